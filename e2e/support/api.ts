import type { APIRequestContext } from '@playwright/test';

/** A planned answer of the local API server for the next call(s) of one method and path. */
export interface PlannedAnswer {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  /** When the server received it, in milliseconds. */
  at: number;
}

/** The local API server's test calls. */
export class LocalApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__test/reset'));
  }

  /** Makes one call (or `times` calls) answer a chosen status, body or delay. */
  async plan(answer: PlannedAnswer): Promise<void> {
    await this.ok(this.request.post('/__test/override', { data: answer }));
  }

  /** The calls received, optionally of one method and path, and only those received from `since` on. */
  async requests(filter?: Partial<Pick<LoggedRequest, 'method' | 'path'>> & { since?: number }): Promise<LoggedRequest[]> {
    const all = (await (await this.ok(this.request.get('/__test/requests'))).json()) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || r.path === filter.path) &&
        (filter?.since === undefined || r.at >= filter.since),
    );
  }

  /** A valid mobile token for a seeded user; a negative lifetime gives an expired one. */
  async token(userId = 1, ttlSeconds?: number): Promise<{ token: string; user: Record<string, unknown> }> {
    return (await this.ok(this.request.post('/__test/token', { data: { userId, ttlSeconds } }))).json();
  }

  /** GET of an API path with a bearer token, as the app would send it. */
  async getAs<T>(token: string, path: string): Promise<T> {
    return (await this.ok(this.request.get(path, { headers: { Authorization: `Bearer ${token}` } }))).json();
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(call: Promise<T>): Promise<T> {
    const res = await call;
    if (!res.ok()) throw new Error(`local API ${res.url()} answered ${res.status()}`);
    return res;
  }
}
