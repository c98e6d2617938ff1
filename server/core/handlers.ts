import { ServerContext, bearer, findAccount, isMember, issueToken } from '../context';
import { ApiRequest, asRecord, fail, ok } from '../lib/http';
import { Router } from '../lib/router';
import { checkPassword } from './seed';

const publicRoute = { auth: false };

/** Handlers read ctx.db on every call, so a reset of the data takes effect at once. */
/** Sign-in, tokens, profile, buildings, feature flags and usage statistics. */
export function coreRoutes(router: Router, ctx: ServerContext): void {
  const me = (req: ApiRequest) => findAccount(ctx, req.userId)!;
  const buildingParam = (req: ApiRequest) => Number(req.params['id']);

  router.post(
    '/cv-users/api/v1/users/sign-in',
    (req) => {
      const { email, password } = asRecord(req.body);
      const account = ctx.db.core.accounts.find((a) => a.user.email.toLowerCase() === String(email ?? '').toLowerCase());
      if (!account || typeof password !== 'string' || !checkPassword(password, account.passwordHash)) {
        return fail(401, 'Credenziali non valide.');
      }
      return ok({}, bearer(issueToken(ctx, account, ctx.tokenTtl, 'sign-in')));
    },
    publicRoute,
  );

  router.get('/cv-users/api/v1/users/sign-in/mobile', (req) => ok({}, bearer(issueToken(ctx, me(req)))));
  router.get('/cv-users/api/v1/users/update/token', (req) => ok({}, bearer(issueToken(ctx, me(req)))));

  router.get('/api/v1/users/profile', (req) => ok(me(req).user));

  router.get('/api/v1/users/buildings', (req) => {
    const account = me(req);
    return ok(
      ctx.db.core.buildings
        .filter((b) => isMember(account, b.id))
        .map((b) => ({ ...b, pivot: { building_id: b.id, role: account.memberships[b.id].roles[0] } })),
    );
  });

  router.get('/api/v1/app/:id/services', (req) => {
    const id = buildingParam(req);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.core.features[id] ?? {});
  });


  router.get('/cv-users/api/v1/users/:id/users', (req) => {
    const id = buildingParam(req);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.core.accounts.filter((a) => isMember(a, id)).map((a) => ({ id: a.user.id, name: a.user.name })));
  });

  router.get('/cv-users/api/v1/users/:id/groups/users', (req) => {
    const group = buildingParam(req);
    const building = ctx.db.core.buildings.find((b) => b.groupId === group);
    if (!building || !isMember(me(req), building.id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.core.groupUsers[group] ?? []);
  });

  // The server may end a session at start-up; the seeded data never asks for it, tests plan that answer.
  router.get('/api/v1/app/jwt/valid', () => ok({ logout: false, clear_storage: false }));
  router.post('/api/v1/app/jwt/valid/log', () => ok({}));

  router.post('/api/v1/stats/app/click', (req) => {
    ctx.db.core.stats.push({ ...asRecord(req.body), user_id: req.userId });
    return ok({});
  });
}
