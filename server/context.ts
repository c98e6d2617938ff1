import type { FastifyPluginAsync } from 'fastify';
import { SignJWT } from 'jose';
import type { Db } from './app';
import type { Account } from './core/seed';

export interface ServerContext {
  db: Db;
  /** HS256 signing key of the tokens. */
  key: Uint8Array;
  /** Lifetime of issued tokens, in seconds. */
  tokenTtl: number;
  /** Whether the test-only calls exist (CV_API_TEST_CONTROL=1). */
  testControl: boolean;
}

/** A feature's routes: a Fastify plugin registered with the server's context. */
export type FeatureRoutes = FastifyPluginAsync<{ ctx: ServerContext }>;

export function findAccount(ctx: ServerContext, userId: number | undefined): Account | undefined {
  return ctx.db.core.accounts.find((a) => a.user.id === userId);
}

/** A token with the user's buildings and roles as the server knows them now. */
export function issueToken(ctx: ServerContext, account: Account, ttl = ctx.tokenTtl, kind = 'mobile'): Promise<string> {
  const buildings = Object.fromEntries(
    Object.entries(account.memberships).map(([id, m]) => [id, { roles: m.roles, profile: m.profile }]),
  );
  const now = Math.floor(Date.now() / 1000);
  // The app reads `sub` as the user's number, as the real server sends it.
  const claims = { sub: account.user.id as unknown as string, iat: now, exp: now + ttl, profile: account.tokenProfile ?? 'user', kind, buildings };
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(ctx.key);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function isMember(account: Account | undefined, buildingId: number): boolean {
  return !!account && Object.hasOwn(account.memberships, buildingId);
}
