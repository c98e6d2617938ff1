import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerContext, findAccount, issueToken } from '../context';
import { fail } from './http';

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

declare module 'fastify' {
  interface FastifyRequest {
    /** The planned answer this call gets instead of its own, when a test planned one. */
    plannedAnswer: Override | null;
  }
}

const LOG_LIMIT = 500;

/** A token in the log keeps its header and claims; without its signature it opens nothing. */
export function maskBearer(authorization: string | undefined): string | null {
  if (authorization === undefined) return null;
  const match = /^Bearer ([^.\s]*)\.([^.\s]*)\./.exec(authorization);
  return match ? `Bearer ${match[1]}.${match[2]}.***` : authorization.startsWith('Bearer ') ? 'Bearer ***' : '***';
}

/** Fields whose values never enter the log, at any depth of a JSON body. */
const SECRET_FIELD = /password|secret/i;

/** A copy of a body for the log, with the values of secret fields masked. */
export function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELD.test(key) && typeof value === 'string' ? '***' : maskSecrets(value)]),
  );
}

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
}

const overrideSchema = {
  type: 'object',
  required: ['method', 'path'],
  properties: {
    method: { type: 'string' },
    path: { type: 'string' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    delayMs: { type: 'integer', minimum: 0 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

const tokenSchema = {
  type: ['object', 'null'],
  properties: { userId: { type: 'integer' }, ttlSeconds: { type: 'integer' } },
} as const;

/**
 * The test control, only with CV_API_TEST_CONTROL=1: logs every API call, answers planned ones, and serves
 * the /__test/ calls. `isApi` tells API paths from the web build's.
 */
export function useTestControl(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { isApi: (path: string) => boolean; reseed: () => void },
): void {
  const control = new TestControl();
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.decorateRequest('plannedAnswer', null);

  app.addHook('onRequest', async (req) => {
    const url = new URL(req.url, 'http://local');
    if (!options.isApi(url.pathname)) return;
    const entry: LoggedRequest = {
      method: req.method,
      path: url.pathname,
      query: url.search,
      authorization: maskBearer(req.headers.authorization),
      contentType: req.headers['content-type'] ?? null,
      body: undefined,
      at: Date.now(),
    };
    control.record(entry);
    entries.set(req, entry);
    req.plannedAnswer = control.take(req.method, url.pathname);
  });

  // After the body is read, before it is checked: the log shows what was sent, a planned answer replaces the route's.
  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.body = req.isMultipart?.() ? `<${req.headers['content-length'] ?? '?'} bytes>` : maskSecrets(req.body);
    const planned = req.plannedAnswer;
    if (!planned) return;
    if (planned.delayMs) await new Promise((resolve) => setTimeout(resolve, planned.delayMs));
    if (planned.status !== undefined) {
      await reply
        .code(planned.status)
        .headers(planned.headers ?? {})
        .send(planned.body ?? {});
    }
  });

  app.register(async (test) => {
    test.post('/__test/reset', async () => {
      options.reseed();
      control.reset();
      return {};
    });
    test.post<{ Body: Override }>('/__test/override', { schema: { body: overrideSchema } }, async (req) => {
      control.plan(req.body);
      return {};
    });
    test.get('/__test/requests', async () => control.log);
    test.post<{ Body: { userId?: number; ttlSeconds?: number } | undefined }>(
      '/__test/token',
      { schema: { body: tokenSchema } },
      async (req) => {
        const account = findAccount(ctx, req.body?.userId ?? 1);
        if (!account) throw fail(404, 'no such user');
        return { token: await issueToken(ctx, account, req.body?.ttlSeconds ?? ctx.tokenTtl), user: account.user };
      },
    );
    test.get('/__test/blank', async (_req, reply) => reply.type('text/html').send('<!doctype html><title>blank</title>'));
  });
}
