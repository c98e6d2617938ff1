import type { FastifyRequest } from 'fastify';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail, own } from '../lib/http';

type BuildingRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * The home page's adverts with their tap counts, the city services, and (for the tests only) a stand-in of the
 * administrator's approval of a pending resident: the administration panel is not part of this server.
 */
export const homeRoutes: FeatureRoutes = async (app, { ctx }) => {
  const memberBuilding = (req: BuildingRequest) => {
    const id = Number(req.params.id);
    if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
    return id;
  };

  app.get('/api/v1/advs/:id', async (req: BuildingRequest) => ctx.db.home.advs[memberBuilding(req)] ?? []);

  app.put('/cv-building/api/v1/advs/:id/tap/:adv', async (req: FastifyRequest<{ Params: { id: string; adv: string } }>) => {
    const id = memberBuilding(req);
    const adv_id = Number(req.params.adv);
    if (!(ctx.db.home.advs[id] ?? []).some((adv) => adv.id === adv_id)) throw fail(404, 'Annuncio non trovato.');
    ctx.db.home.taps.push({ building_id: id, adv_id, user_id: accountOf(req).user.id });
    return {};
  });

  // Pictures of the seeded adverts and city services: plain drawn placeholders.
  const picture = async (req: FastifyRequest<{ Params: { file: string } }>) => {
    const hue = [...req.params.file].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 150"><rect width="260" height="150" fill="hsl(${hue},60%,55%)"/><circle cx="200" cy="40" r="60" fill="hsl(${hue},60%,70%)"/></svg>`;
  };
  for (const folder of ['advs', 'city']) {
    app.get(`/storage/${folder}/:file`, PUBLIC, async (req: FastifyRequest<{ Params: { file: string } }>, reply) =>
      reply.type('image/svg+xml').send(await picture(req)),
    );
  }

  app.get('/api/v1/app/:id/city_services', async (req: BuildingRequest) => ctx.db.home.cityServices[memberBuilding(req)] ?? []);

  if (ctx.testControl) {
    // The administrator approves the caller's pending membership: the next re-issued token gives the role "user".
    app.post('/api/v1/app/:id/approval/stand-in', async (req: BuildingRequest) => {
      const membership = own(accountOf(req).memberships, Number(req.params.id));
      if (!membership) throw fail(403, 'Accesso negato.');
      membership.roles = ['user', ...membership.roles.filter((role) => role !== 'guest' && role !== 'user')];
      return { roles: membership.roles };
    });
  }
};
