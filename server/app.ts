import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { accountRoutes } from './core/account.handlers';
import { digitalBoardRoutes } from './communication/digital-board.handlers';
import { coreRoutes } from './core/handlers';
import { homeRoutes } from './home/home.handlers';
import { documentsRoutes } from './home/documents.handlers';
import { insuranceRoutes } from './home/insurance.handlers';
import { paymentRoutes } from './core/payment.handlers';
import { avatarRoutes } from './shared/avatars.handlers';
import { signInRoutes } from './sign-in/handlers';
import { ServerContext, findAccount, issueToken } from './context';
import { createDb } from './db';
import { ApiRequest, ApiResult, asRecord, fail, ok } from './lib/http';
import { verifyJwt } from './lib/jwt';
import { Router } from './lib/router';
import { serveStatic } from './lib/static';
import { Override, TestControl } from './lib/test-control';

export interface ApiServerOptions {
  /** Folder of the web build, or null to serve the API alone. */
  webRoot: string | null;
  /** Enables the /__test/ calls: planned answers, the call log, tokens on demand, reset. */
  testControl: boolean;
  /** Signing key of the tokens; a fresh random one when not set. */
  secret?: string;
  tokenTtlSeconds?: number;
}

/** Every API path begins with one of these; anything else is the web build. */
const API_PREFIXES = ['/api/', '/cv-building/', '/cv-messages/', '/cv-users/', '/cv-admin/', '/cv-shop/', '/building/', '/storage/'];
const MAX_BODY = 12 * 1024 * 1024;

export function createApiServer(options: ApiServerOptions): { server: Server; ctx: ServerContext } {
  const ctx: ServerContext = {
    db: createDb(),
    secret: options.secret ?? randomBytes(32).toString('hex'),
    tokenTtl: options.tokenTtlSeconds ?? 30 * 24 * 3600,
  };
  const router = new Router();
  homeRoutes(router, ctx);
  documentsRoutes(router, ctx);
  insuranceRoutes(router, ctx);
  coreRoutes(router, ctx);
  paymentRoutes(router, ctx);
  accountRoutes(router, ctx);
  avatarRoutes(router, ctx);
  digitalBoardRoutes(router, ctx);
  signInRoutes(router, ctx);

  const control = new TestControl();

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('local API error', err);
      if (!res.headersSent) write(res, { status: 500, body: { messages: [{ msg: 'Errore del server.', code: '500' }] } });
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    if (options.testControl && path.startsWith('/__test/')) {
      return write(res, testCall(method, path, await readBody(req)));
    }

    if (!API_PREFIXES.some((p) => path.startsWith(p))) {
      if ((method === 'GET' || method === 'HEAD') && options.webRoot && serveStatic(options.webRoot, path, res)) return;
      return write(res, { status: 404, body: { message: 'Not found' } });
    }

    const body = await readBody(req);
    if (options.testControl) {
      control.record({
        method,
        path,
        query: url.search,
        authorization: (req.headers.authorization as string | undefined) ?? null,
        contentType: (req.headers['content-type'] as string | undefined) ?? null,
        body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
        at: Date.now(),
      });
      const planned = control.take(method, path);
      if (planned) {
        if (planned.delayMs) await new Promise((r) => setTimeout(r, planned.delayMs));
        const answer = TestControl.answer(planned);
        if (answer) return write(res, answer);
      }
    }

    const match = router.match(method, path);
    if (!match) return write(res, fail(router.knows(path) ? 405 : 404, 'Risorsa non trovata.'));

    const request: ApiRequest = { method, path, query: url.searchParams, headers: req.headers, body, params: match.params };
    if (match.options.auth) {
      const header = req.headers.authorization ?? '';
      const check = header.startsWith('Bearer ') ? verifyJwt(header.slice(7), ctx.secret) : null;
      // An expired token gets 408, the answer the app treats as "session over".
      if (check && !check.valid && check.expired) return write(res, fail(408, 'Token scaduto.'));
      if (!check || !check.valid) return write(res, fail(401, 'Non autenticato.'));
      request.userId = Number(check.claims['sub']);
      if (!findAccount(ctx, request.userId)) return write(res, fail(401, 'Non autenticato.'));
    }
    write(res, await match.handler(request));
  }

  function testCall(method: string, path: string, body: unknown): ApiResult {
    const args = asRecord(body);
    if (method === 'POST' && path === '/__test/reset') {
      ctx.db = createDb();
      control.reset();
      return ok({});
    }
    if (method === 'POST' && path === '/__test/override') {
      if (typeof args['method'] !== 'string' || typeof args['path'] !== 'string') return fail(400, 'method and path needed');
      control.plan(args as unknown as Override);
      return ok({});
    }
    if (method === 'GET' && path === '/__test/requests') return ok(control.log);
    if (method === 'POST' && path === '/__test/token') {
      const account = findAccount(ctx, Number(args['userId'] ?? 1));
      if (!account) return fail(404, 'no such user');
      const ttl = typeof args['ttlSeconds'] === 'number' ? args['ttlSeconds'] : ctx.tokenTtl;
      return ok({ token: issueToken(ctx, account, ttl), user: account.user });
    }
    if (method === 'GET' && path === '/__test/blank') {
      return { status: 200, body: '<!doctype html><title>blank</title>', headers: { 'content-type': 'text/html' } };
    }
    return fail(404, 'unknown test call');
  }

  return { server, ctx };
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  if (!chunks.length) return undefined;
  const raw = Buffer.concat(chunks);
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('json') || (!type && raw[0] === 0x7b)) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return undefined;
    }
  }
  return raw;
}

function write(res: ServerResponse, result: ApiResult): void {
  const headers: Record<string, string> = { ...(result.headers ?? {}) };
  const hasType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  let payload: string | Buffer = '';
  if ((typeof result.body === 'string' || Buffer.isBuffer(result.body)) && hasType) payload = result.body;
  else if (result.body !== undefined) {
    payload = JSON.stringify(result.body);
    if (!hasType) headers['content-type'] = 'application/json; charset=utf-8';
  }
  headers['cache-control'] = 'no-store';
  res.writeHead(result.status, headers);
  res.end(payload);
}
