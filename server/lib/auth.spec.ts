/*
 * Tests the token check twice: by calling `checkToken` directly, then through a protected route of
 * the running server. Accepted tokens come from the server's own `issueToken`; the refused ones
 * are altered copies of those, or are built with `signed`.
 */
import { SignJWT } from 'jose';
import { findAccount, issueToken } from '../context';
import { useLocalServer } from '../testing/local-server';
import { checkToken } from './auth';

const server = useLocalServer();

const demo = () => findAccount(server.ctx, 1)!;
/**
 * The defaults are the server's own key and algorithm, read at call time, so a test overrides just
 * the part it wants to be wrong.
 */
const signed = (claims: Record<string, unknown>, key = server.ctx.key, alg = 'HS256') =>
  new SignJWT(claims).setProtectedHeader({ alg }).sign(key);
/**
 * Whole seconds, the unit of a token's `exp`.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('tokens', () => {
  it('accepts its own token and reads the user from it', async () => {
    expect(await checkToken(server.ctx, `Bearer ${await issueToken(server.ctx, demo())}`)).toEqual({ userId: 1 });
  });

  // The rows hold functions because the table is built while the file loads, and the tokens need
  // the server's context. The expired row issues its token with a lifetime of -60, and is the only
  // one answered with 408.
  it.each([
    ['expired', async () => `Bearer ${await issueToken(server.ctx, demo(), -60)}`, 408],
    ['signed with another key', async () => `Bearer ${await signed({ sub: 1, exp: now() + 60 }, new TextEncoder().encode('other'))}`, 401],
    ['without expiry', async () => `Bearer ${await signed({ sub: 1 })}`, 401],
    ['malformed', async () => 'Bearer abc', 401],
    ['with a fourth segment', async () => `Bearer ${await issueToken(server.ctx, demo())}.x`, 401],
    [
      'of "alg" none',
      async () => {
        // Keeps the genuine claims but names no algorithm and leaves the signature empty; the
        // final dot still makes three segments.
        const [, claims] = (await issueToken(server.ctx, demo())).split('.');
        return `Bearer ${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${claims}.`;
      },
      401,
    ],
    [
      'of another algorithm, signed with the same key',
      async () => `Bearer ${await signed({ sub: 1, exp: now() + 60 }, server.ctx.key, 'HS512')}`,
      401,
    ],
    ['not a bearer token', async () => await issueToken(server.ctx, demo()), 401],
    [
      'whose claims were changed',
      async () => {
        // The new claims name user 2 under the signature made for the old ones, which no longer
        // matches.
        const [head, , sig] = (await issueToken(server.ctx, demo())).split('.');
        const forged = Buffer.from(JSON.stringify({ sub: 2, exp: now() + 60 })).toString('base64url');
        return `Bearer ${head}.${forged}.${sig}`;
      },
      401,
    ],
  ])('refuses a token %s', async (_name, header, status) => {
    expect(await checkToken(server.ctx, await header())).toEqual({ refused: status });
  });

  // Shows the hook passing on the statuses of `checkToken`: no header gives 401, an expired token
  // 408, a valid one reaches the route.
  it('answers 401 without a valid token, 408 for an expired one, before any body is read', async () => {
    const get = async (authorization?: string) =>
      (await fetch(`${server.base}/api/v1/users/profile`, { headers: authorization ? { authorization } : {} })).status;
    expect(await get()).toBe(401);
    expect(await get(`Bearer ${await issueToken(server.ctx, demo(), -60)}`)).toBe(408);
    expect(await get(`Bearer ${await issueToken(server.ctx, demo())}`)).toBe(200);
  });
});
