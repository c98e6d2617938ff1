import { HttpErrorResponse } from '@angular/common/http';
import { ApiErrorBody } from './session.records';

/** The two texts a failed account call falls back on, in the caller's language (or fixed). */
export interface FailureTexts {
  connection: string;
  authentication: string;
}

/** The answer never arrived (no connection, or the request was cut short). */
export function is_connection_error(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0;
}

/** The first server message of an error body (`messages[0].msg`), or null when it has none. */
export function server_message(err: unknown): string | null {
  const message = (err as { error?: ApiErrorBody | null } | null)?.error?.messages?.[0]?.msg;
  return typeof message === 'string' && message ? message : null;
}

/** A failed sign-in, token or association call: no connection, else the server's first message, else authentication. */
export function request_error_text(err: unknown, texts: FailureTexts): string {
  if (is_connection_error(err)) return texts.connection;
  return server_message(err) ?? texts.authentication;
}

/** A failed call worded by the server's first message when it gave one, else no connection, else authentication. */
export function first_message_text(err: unknown, texts: FailureTexts): string {
  return server_message(err) ?? request_error_text(err, texts);
}

/** A failed profile call: no connection, else the `message` of a 403 answer, else authentication. */
export function profile_error_text(err: unknown, texts: FailureTexts): string {
  if (is_connection_error(err)) return texts.connection;
  if (err instanceof HttpErrorResponse && err.status === 403) {
    const message = (err.error as ApiErrorBody | null)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return texts.authentication;
}

/** The single `error` text that some answers carry instead of `messages`, or null. */
export function error_text(err: unknown): string | null {
  const text = (err as { error?: { error?: unknown } | null } | null)?.error?.error;
  return typeof text === 'string' && text ? text : null;
}
