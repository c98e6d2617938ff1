import type { ApiResult } from './http';

/** One planned answer: the next `times` calls of method and path get it (after `delayMs`, when given). */
export interface Override {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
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
  at: number;
}

const LOG_LIMIT = 500;

/** What tests may change in the server: planned answers, and the log of calls received. */
export class TestControl {
  private overrides: Override[] = [];
  readonly log: LoggedRequest[] = [];

  plan(override: Override): void {
    this.overrides.push({ times: 1, ...override, method: override.method.toUpperCase() });
  }

  reset(): void {
    this.overrides = [];
    this.log.length = 0;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  /** Takes the planned answer for this call, if one is left. */
  take(method: string, path: string): Override | null {
    const found = this.overrides.find(
      (o) => o.method === method && (o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path),
    );
    if (!found) return null;
    found.times = (found.times ?? 1) - 1;
    if (found.times <= 0) this.overrides.splice(this.overrides.indexOf(found), 1);
    return found;
  }

  static answer(o: Override): ApiResult | null {
    return o.status === undefined ? null : { status: o.status, body: o.body ?? {}, headers: o.headers };
  }
}
