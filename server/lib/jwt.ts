/*
 * Signs and verifies HS256 tokens with Node's own crypto. Both functions compute the HMAC over the
 * same `head.body` text, and verification parses the claims only once the signature has matched.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** HS256 tokens, as the real server issues them; the app never checks the signature, this server does. */
export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type JwtCheck = { valid: true; claims: Record<string, unknown> } | { valid: false; expired: boolean };

export function verifyJwt(token: string, secret: string, nowSeconds = Date.now() / 1000): JwtCheck {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return { valid: false, expired: false };
  const expected = Buffer.from(createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url'));
  const given = Buffer.from(sig);
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { valid: false, expired: false };
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { valid: false, expired: false };
  }
  // A token is already expired in the second its `exp` names: with `exp` 1000 it is refused at
  // 1000 and accepted at 999.
  if (typeof claims['exp'] !== 'number' || claims['exp'] <= nowSeconds) return { valid: false, expired: true };
  return { valid: true, claims };
}
