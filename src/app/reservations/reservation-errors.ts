/** What a failed request of the server may carry. */
export interface ErrorBody {
  message?: unknown;
  error?: unknown;
}

export const GENERIC_ERROR = 'COMMON.AN_ERROR_OCCURRED';

/** The decoded body of a failed request; null without one (a lost connection gives an event, not a body). */
export function error_body(failure: unknown): ErrorBody | null {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  if (!body || typeof body !== 'object' || (typeof Event !== 'undefined' && body instanceof Event)) return null;
  return body as ErrorBody;
}

/** A non-empty text, or null. */
export function text_of(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The first text of the body's `message`, then `error`, else the generic text. */
export function first_error_text(failure: unknown): string {
  const body = error_body(failure);
  return text_of(body?.message) ?? text_of(body?.error) ?? GENERIC_ERROR;
}
