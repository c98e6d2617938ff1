import { createApiServer } from '../app';
import type { ServerContext } from '../context';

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
