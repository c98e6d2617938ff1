import type { AddressInfo } from 'node:net';
import { createApiServer } from '../app';
import type { ServerContext } from '../context';

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  base: string;
  ctx: ServerContext;
  close: () => Promise<void>;
}

/** The local API server on a free loopback port, with fresh seed data, for one test file. */
export async function startLocalServer(): Promise<LocalServer> {
  const api = createApiServer({ webRoot: null, testControl: false });
  await new Promise<void>((resolve) => api.server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`,
    ctx: api.ctx,
    close: () => new Promise((resolve) => api.server.close(() => resolve())),
  };
}
