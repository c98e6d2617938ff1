import { ServerContext, findAccount, isMember } from '../context';
import { ApiRequest, fail, ok } from '../lib/http';
import { Router } from '../lib/router';

/**
 * The home page's adverts with their tap counts, the city services, and a stand-in of the administrator's
 * approval of a pending resident (the administration panel is not part of this server).
 */
export function homeRoutes(router: Router, ctx: ServerContext): void {
  const me = (req: ApiRequest) => findAccount(ctx, req.userId)!;
  const buildingParam = (req: ApiRequest) => Number(req.params['id']);

  router.get('/api/v1/advs/:id', (req) => {
    const id = buildingParam(req);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.home.advs[id] ?? []);
  });

  router.put('/cv-building/api/v1/advs/:id/tap/:adv', (req) => {
    const id = buildingParam(req);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    const adv_id = Number(req.params['adv']);
    if (!(ctx.db.home.advs[id] ?? []).some((adv) => adv.id === adv_id)) return fail(404, 'Annuncio non trovato.');
    ctx.db.home.taps.push({ building_id: id, adv_id, user_id: req.userId });
    return ok({});
  });

  // Pictures of the seeded adverts and city services: plain drawn placeholders.
  const picture = (req: ApiRequest) => {
    const hue = [...req.params['file']].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 150"><rect width="260" height="150" fill="hsl(${hue},60%,55%)"/><circle cx="200" cy="40" r="60" fill="hsl(${hue},60%,70%)"/></svg>`;
    return { status: 200, body: svg, headers: { 'content-type': 'image/svg+xml' } };
  };
  router.get('/storage/advs/:file', picture, { auth: false });
  router.get('/storage/city/:file', picture, { auth: false });

  router.get('/api/v1/app/:id/city_services', (req) => {
    const id = buildingParam(req);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.home.cityServices[id] ?? []);
  });

  // The administrator approves the caller's pending membership: the next re-issued token gives the role "user".
  router.post('/api/v1/app/:id/approval/stand-in', (req) => {
    const id = buildingParam(req);
    const membership = me(req).memberships[id];
    if (!membership) return fail(403, 'Accesso negato.');
    membership.roles = ['user', ...membership.roles.filter((role) => role !== 'guest' && role !== 'user')];
    return ok({ roles: membership.roles });
  });
}
