import type { IncomingHttpHeaders } from 'node:http';

/** A request as the handlers see it: the JSON body decoded, the signed-in user resolved. */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body; for other bodies (multipart forms) the raw bytes. */
  body: unknown;
  params: Record<string, string>;
  /** Id of the signed-in user, on routes that need one. */
  userId?: number;
}

export interface ApiResult {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export const ok = (body: unknown = {}, headers?: Record<string, string>): ApiResult => ({ status: 200, body, headers });

/** The server's error shape: `messages` with `msg` and `code`. */
export const fail = (status: number, msg: string): ApiResult => ({
  status,
  body: { messages: [{ msg, code: String(status) }] },
});

export function asRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
