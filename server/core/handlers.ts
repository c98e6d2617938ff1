/*
 * Signs users in, renews their tokens and serves the data the app reads about the user, the
 * buildings and their members. Sign-in finds the account by e-mail and sends a token in the
 * response headers; the other handlers that need a user get the account from the request through
 * accountOf. Building data is given only after isMember has confirmed the membership.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { FeatureRoutes, bearer, isMember, issueToken } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail } from '../lib/http';
import { checkPassword } from './passwords';

type BuildingRequest = FastifyRequest<{ Params: { id: string } }>;

const signInSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string' }, password: { type: 'string' }, store_password: { type: 'boolean' } },
} as const;

const idOrNull = { type: ['integer', 'string', 'null'] } as const;
const statsSchema = {
  type: 'object',
  required: ['event'],
  properties: { building_id: idOrNull, event: { type: 'string' }, event_ref: idOrNull, note: { type: ['string', 'null'] } },
} as const;

/**
 * Sign-in, tokens, profile, buildings, feature flags and usage statistics.
 * Handlers read ctx.db on every call, so a reset of the data takes effect at once.
 */
export const coreRoutes: FeatureRoutes = async (app, { ctx }) => {
  // Takes the promise from issueToken, so routes can pass it on without awaiting it. The token
  // travels in the headers and the body stays empty.
  const withToken = async (reply: FastifyReply, token: Promise<string>) => {
    reply.headers(bearer(await token));
    return {};
  };

  app.post<{ Body: { email: string; password: string } }>(
    '/cv-users/api/v1/users/sign-in',
    { ...PUBLIC, schema: { body: signInSchema } },
    async (req, reply) => {
      const { email, password } = req.body;
      const account = ctx.db.core.accounts.find((a) => a.user.email.toLowerCase() === email.toLowerCase());
      // The password check comes first and runs even when no account was found, so an unknown
      // address takes as long as a wrong password. Both get the same answer.
      if (!(await checkPassword(password, account?.passwordHash)) || !account) throw fail(401, 'Credenziali non valide.');
      return withToken(reply, issueToken(ctx, account, ctx.tokenTtl, 'sign-in'));
    },
  );

  app.get('/cv-users/api/v1/users/sign-in/mobile', (req, reply) => withToken(reply, issueToken(ctx, accountOf(req))));
  app.get('/cv-users/api/v1/users/update/token', (req, reply) => withToken(reply, issueToken(ctx, accountOf(req))));

  app.get('/api/v1/users/profile', async (req) => accountOf(req).user);

  app.get('/api/v1/users/buildings', async (req) => {
    const account = accountOf(req);
    // The role shown is the first in the membership's list; the filter ensures that the membership
    // exists before it is read.
    return ctx.db.core.buildings
      .filter((b) => isMember(account, b.id))
      .map((b) => ({ ...b, pivot: { building_id: b.id, role: account.memberships[b.id].roles[0] } }));
  });

  app.get('/api/v1/app/:id/services', async (req: BuildingRequest) => {
    const id = Number(req.params.id);
    if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
    return ctx.db.core.features[id] ?? {};
  });

  app.get('/cv-users/api/v1/users/:id/users', async (req: BuildingRequest) => {
    const id = Number(req.params.id);
    if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
    // Members see only each other's id and name, not the rest of the user record.
    return ctx.db.core.accounts.filter((a) => isMember(a, id)).map((a) => ({ id: a.user.id, name: a.user.name }));
  });

  app.get('/cv-users/api/v1/users/:id/groups/users', async (req: BuildingRequest) => {
    const group = Number(req.params.id);
    // The id in this path is a group's, so it is mapped to its building before membership can be
    // checked. An unknown group gets the same 403 as a building the user is not in.
    const building = ctx.db.core.buildings.find((b) => b.groupId === group);
    if (!building || !isMember(accountOf(req), building.id)) throw fail(403, 'Accesso negato.');
    return ctx.db.core.groupUsers[group] ?? [];
  });

  // The server may end a session at start-up; the seeded data never asks for it, tests plan that answer.
  app.get('/api/v1/app/jwt/valid', async () => ({ logout: false, clear_storage: false }));
  app.post('/api/v1/app/jwt/valid/log', async () => ({}));

  app.post<{ Body: Record<string, unknown> }>('/api/v1/stats/app/click', { schema: { body: statsSchema } }, async (req) => {
    // The user id comes after the spread, so the token's user replaces any user_id sent in the
    // body.
    ctx.db.core.stats.push({ ...req.body, user_id: accountOf(req).user.id });
    return {};
  });
};
