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
