import { Db } from './db';
import { signJwt } from './lib/jwt';
import type { Account } from './core/seed';

export interface ServerContext {
  db: Db;
  secret: string;
  /** Lifetime of issued tokens, in seconds. */
  tokenTtl: number;
}

export function findAccount(ctx: ServerContext, userId: number | undefined): Account | undefined {
  return ctx.db.core.accounts.find((a) => a.user.id === userId);
}

/** A token with the user's buildings and roles as the server knows them now. */
export function issueToken(ctx: ServerContext, account: Account, ttl = ctx.tokenTtl, kind = 'mobile'): string {
  const buildings = Object.fromEntries(
    Object.entries(account.memberships).map(([id, m]) => [id, { roles: m.roles, profile: m.profile }]),
  );
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ sub: account.user.id, iat: now, exp: now + ttl, profile: account.tokenProfile ?? 'user', kind, buildings }, ctx.secret);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function isMember(account: Account | undefined, buildingId: number): boolean {
  return !!account && buildingId in account.memberships;
}
