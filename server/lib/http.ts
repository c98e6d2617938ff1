/** The server's error shape: `messages` with `msg` and `code`. */
export const errorBody = (status: number, msg: string) => ({ messages: [{ msg, code: String(status) }] });

/** A refusal a handler throws; the server answers it with `errorBody`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** `throw fail(403, 'Accesso negato.')` */
export const fail = (status: number, msg: string) => new ApiError(status, msg);

export function asRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The entry of a key from outside, never an inherited one ("__proto__", "constructor"). */
export function own<T>(record: Record<string, T>, key: string | number | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Route options of a call that needs no signed-in user. */
export const PUBLIC = { config: { public: true } } as const;
