import type { FastifyReply, FastifyRequest } from 'fastify';
import { errors, jwtVerify } from 'jose';
import { ServerContext, findAccount } from '../context';
import type { Account } from '../core/seed';
import { errorBody, fail } from './http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call needs no signed-in user. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user, set by the token check; null on public calls. */
    account: Account | null;
  }
}

export type TokenCheck = { userId: number } | { refused: 401 | 408 };

/** Reads a bearer token: HS256 only, three segments, signature and expiry checked. */
export async function checkToken(ctx: ServerContext, authorization: string | undefined): Promise<TokenCheck> {
  if (!authorization?.startsWith('Bearer ')) return { refused: 401 };
  try {
    const { payload } = await jwtVerify(authorization.slice('Bearer '.length), ctx.key, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    const userId = Number(payload.sub);
    return Number.isInteger(userId) ? { userId } : { refused: 401 };
  } catch (error) {
    // An expired token gets 408, the answer the app treats as "session over".
    return { refused: error instanceof errors.JWTExpired ? 408 : 401 };
  }
}

/**
 * onRequest hook of the API: every call not marked public needs a valid token of an existing account.
 * It runs before the body is read, so a stranger's upload is refused unread.
 */
export function tokenCheck(ctx: ServerContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // A call the test control answers with a planned status skips the check, as the real answer would be replaced.
    if (req.routeOptions.config.public || req.plannedAnswer) return;
    const check = await checkToken(ctx, req.headers.authorization);
    const account = 'userId' in check ? findAccount(ctx, check.userId) : undefined;
    if (account) {
      req.account = account;
      return;
    }
    const status = 'refused' in check ? check.refused : 401;
    await reply.code(status).send(errorBody(status, status === 408 ? 'Token scaduto.' : 'Non autenticato.'));
  };
}

/** The signed-in user of a call that passed the token check. */
export function accountOf(req: FastifyRequest): Account {
  if (!req.account) throw fail(401, 'Non autenticato.');
  return req.account;
}
