import { createApiServer } from '../app';
import { issueToken, type ServerContext } from '../context';
import type { Account } from '../core/seed';

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  base: string;
  ctx: ServerContext;
  close: () => Promise<void>;
}

/** The local API server on a free loopback port, with fresh seed data, for one test file. */
export async function startLocalServer(options: { testControl?: boolean; webRoot?: string } = {}): Promise<LocalServer> {
  const { app, ctx } = createApiServer({ webRoot: options.webRoot ?? null, testControl: options.testControl ?? false });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { base, ctx, close: () => app.close() };
}

/** The running server of a test file: its address and its data. */
export interface LocalServerHandle {
  readonly base: string;
  readonly ctx: ServerContext;
}

/** Starts the local API server before the file's tests (fresh seed data) and stops it after them. */
export function useLocalServer(options: { testControl?: boolean; webRoot?: string } = {}): LocalServerHandle {
  let server: LocalServer | null = null;
  beforeAll(async () => {
    server = await startLocalServer(options);
  });
  afterAll(() => server?.close());
  const running = (): LocalServer => {
    if (!server) throw new Error('the local API server is not started yet');
    return server;
  };
  return {
    get base() {
      return running().base;
    },
    get ctx() {
      return running().ctx;
    },
  };
}

/** The seeded account of a user id. */
export function accountOfUser(ctx: ServerContext, id: number): Account {
  const account = ctx.db.core.accounts.find((a) => a.user.id === id);
  if (!account) throw new Error(`no account with the user id ${id}`);
  return account;
}

/** A local API server's answer with its JSON body (null when empty). */
export interface JsonAnswer {
  status: number;
  // Whatever the server answered: tests read it as they need.
  body: any;
}

/**
 * Calls of the running server as a user: `user` is a user id (`defaultUser` unless given), null for a call
 * without a token; a body goes as JSON.
 */
export function jsonCalls(server: LocalServerHandle, defaultUser = 1) {
  return async function call(method: string, path: string, body?: unknown, user: number | null = defaultUser): Promise<JsonAnswer> {
    const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
    if (user !== null) headers['authorization'] = `Bearer ${await issueToken(server.ctx, accountOfUser(server.ctx, user))}`;
    const response = await fetch(`${server.base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
}
