/*
 * Serves the directory from the in-memory slice that seedDirectory fills. Building routes first
 * pass through memberBuilding, which turns the route's id into a number or stops with 403; saving
 * a coupon makes the same check on the building in its body. Companies are read from nested
 * records by building and category, which entries flattens and offering searches for a coupon.
 * Views, contacts and saved coupons are changed in place, and a saved row holds just the coupon's
 * id, so its details are looked up again at each listing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DirectoryCompany, SavedCouponEntry } from '../../src/app/directory/directory.records';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail } from '../lib/http';

type BuildingRequest = FastifyRequest<{ Params: { id: string } }>;

const BASE = '/api/v1/directory';
const buildingParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const couponId = { type: 'integer', minimum: 1 } as const;
/**
 * The minimum of one company matters because the handler's check with every() would accept an
 * empty list.
 */
const viewsBody = {
  type: 'object',
  required: ['source', 'companies', 'event', 'event_ref'],
  properties: {
    source: { type: 'string', maxLength: 20 },
    companies: { type: 'array', minItems: 1, maxItems: 50, items: { type: 'integer' } },
    event: { type: 'string', maxLength: 40 },
    event_ref: { type: 'string', maxLength: 40 },
  },
} as const;
const contactBody = { type: 'object', required: ['category'], properties: { category: { type: 'string', minLength: 1, maxLength: 100 } } } as const;
const saveBody = { type: 'object', required: ['id', 'building_id'], properties: { id: couponId, building_id: { type: 'integer', minimum: 1 } } } as const;
const deleteBody = { type: 'object', required: ['id'], properties: { id: couponId } } as const;

/** A category's or a logo's picture: a plain drawn placeholder, whatever its name says. */
function picture(name: string): string {
  // Adds up the character codes and wraps them to a hue from 0 to 359, so one name gets the same
  // colour each time: "ab" gives 97 + 98 = 195. The name itself is not written into the SVG.
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><rect width="128" height="128" fill="hsl(${hue},45%,35%)"/><circle cx="96" cy="32" r="40" fill="hsl(${hue},45%,50%)"/></svg>`;
}

/**
 * The company directory: the companies of the buildings where the user lives, the view statistics of the lists,
 * business contact requests, and the user's saved coupons (saved for a building whose companies offer them).
 */
export const directoryRoutes: FeatureRoutes = async (app, { ctx }) => {
  // A function rather than a stored reference, so that a slice replaced while the server runs, as
  // the tests do before each case, is seen by the next request.
  const db = () => ctx.db.directory;
  // Handlers call this before touching the data; the throw ends the request, so nothing is
  // recorded for a building the user does not belong to.
  const memberBuilding = (req: BuildingRequest) => {
    const id = Number(req.params.id);
    if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
    return id;
  };
  // One company can appear more than once, as it has an entry in each of its categories. A
  // building without data gives an empty list.
  const entries = (building_id: number): DirectoryCompany[] => Object.values(db().companies[building_id] ?? {}).flat();
  /** The first company of any building offering the coupon, with its building. */
  const offering = (coupon_id: number) => {
    // Object.entries gives the building ids as strings, in ascending order for integer keys, hence
    // the Number below. In the seed, coupon 502 stands in two categories of building 7 and the
    // first one wins, entry 107.
    for (const [building_id, categories] of Object.entries(db().companies)) {
      const entry = Object.values(categories).flat().find((c) => c.coupon?.id === coupon_id);
      if (entry) return { building_id: Number(building_id), entry };
    }
    return null;
  };

  app.get(`${BASE}/app/:id/companies`, { schema: { params: buildingParams } }, async (req: BuildingRequest) => db().companies[memberBuilding(req)] ?? {});

  app.post(
    `${BASE}/stats/building/:id`,
    { schema: { params: buildingParams, body: viewsBody } },
    async (req: FastifyRequest<{ Params: { id: string }; Body: { source: string; companies: number[]; event: string; event_ref: string } }>, reply: FastifyReply) => {
      const building_id = memberBuilding(req);
      // The reported ids are entry ids, not company ids: Caffè Verdi is 101 here, while its
      // company_id is 11.
      const known = new Set(entries(building_id).map((c) => c.id));
      // One unknown id refuses the whole report, so no partial view is stored.
      if (!req.body.companies.every((id) => known.has(id))) throw fail(422, 'Attività non trovata.');
      db().views.push({ building_id, user_id: accountOf(req).user.id, ...req.body });
      return reply.type('text/plain').send('');
    },
  );

  app.post(
    `${BASE}/app/:id/contact`,
    { schema: { params: buildingParams, body: contactBody } },
    async (req: FastifyRequest<{ Params: { id: string }; Body: { category: string } }>, reply: FastifyReply) => {
      const building_id = memberBuilding(req);
      db().contacts.push({ building_id, user_id: accountOf(req).user.id, category: req.body.category.trim() });
      return reply.type('text/plain').send('ok');
    },
  );

  app.get(`${BASE}/app/coupons`, async (req): Promise<SavedCouponEntry[]> => {
    const user_id = accountOf(req).user.id;
    return db()
      .saved.filter((s) => s.user_id === user_id)
      .flatMap((s) => {
        // The search covers the companies of all buildings, not just the building_id kept in the
        // saved row.
        const found = offering(s.coupon_id);
        // A saved coupon that no company offers is left out of the answer, but its row stays in
        // the store.
        if (!found) return [];
        const { entry } = found;
        // Cannot be null here, because offering matched this entry by its coupon's id.
        const coupon = entry.coupon!;
        return [
          {
            id: coupon.id,
            start_at: s.start_at,
            end_at: coupon.end_at,
            qr: coupon.qr,
            value: coupon.value,
            terms: coupon.terms,
            type: coupon.type,
            company_id: entry.company_id,
            company: { name: entry.name, logo: entry.logo, address: entry.address, cap: entry.cap, locality: entry.locality, province: entry.province },
          },
        ];
      });
  });

  app.post(`${BASE}/app/coupons`, { schema: { body: saveBody } }, async (req: FastifyRequest<{ Body: { id: number; building_id: number } }>, reply: FastifyReply) => {
    const account = accountOf(req);
    const { id, building_id } = req.body;
    if (!isMember(account, building_id)) throw fail(403, 'Accesso negato.');
    // The coupon must be offered in the building named in the request; an offer in another
    // building is not enough.
    if (!entries(building_id).some((c) => c.coupon?.id === id)) throw fail(404, 'Coupon non trovato.');
    // The key is user and coupon, without the building. Saving the same coupon again, even for
    // another building, still succeeds and leaves the first row with its building and start date.
    if (!db().saved.some((s) => s.user_id === account.user.id && s.coupon_id === id)) {
      // The first ten characters of the ISO time are the UTC date: "2026-12-01T09:30:00.000Z"
      // becomes "2026-12-01".
      db().saved.push({ user_id: account.user.id, coupon_id: id, building_id, start_at: new Date().toISOString().slice(0, 10) });
    }
    return reply.type('text/plain').send('');
  });

  app.delete(`${BASE}/app/coupons`, { schema: { body: deleteBody } }, async (req: FastifyRequest<{ Body: { id: number } }>, reply: FastifyReply) => {
    const user_id = accountOf(req).user.id;
    // Matching the user as well keeps other users' rows for the same coupon. At most one row fits,
    // since saving refuses duplicates.
    const index = db().saved.findIndex((s) => s.user_id === user_id && s.coupon_id === req.body.id);
    // Must come before the splice: an index of -1 would remove the last row, whoever owns it.
    if (index < 0) throw fail(404, 'Coupon non trovato.');
    db().saved.splice(index, 1);
    return reply.type('text/plain').send('');
  });

  app.get('/storage/directories/*', PUBLIC, async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) =>
    reply.type('image/svg+xml').send(picture(req.params['*'])),
  );
};
