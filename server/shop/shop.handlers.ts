import type { FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail } from '../lib/http';
import { Storefront } from './storefront.stand-in';

const statsBody = {
  type: 'object',
  required: ['building_id', 'event'],
  properties: {
    building_id: { type: 'integer' },
    event: { type: 'string', maxLength: 64 },
    event_ref: { type: ['integer', 'null'] },
  },
} as const;
const orderBody = { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 200 } } } as const;
const payBody = { type: 'object', properties: { checkout: { type: 'integer', minimum: 1 } } } as const;
const graphqlBody = {
  type: 'object',
  required: ['query'],
  properties: { query: { type: 'string', maxLength: 100_000 }, variables: { type: ['object', 'null'] } },
} as const;

/** A picture of a stand-in product: a coloured square with its name. */
function pictureOf(name: string): string {
  const colour = `#${[...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) & 0xffffff, 7).toString(16).padStart(6, '0')}`;
  const label = name.replace(/\.svg$/, '').replace(/[^a-z0-9-]/gi, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${colour}"/><text x="100" y="108" font-size="16" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

/**
 * The app's own shop calls (statistics, order registration, the top category) and, beside them, the local stand-in
 * of the store: its Storefront API and its product pictures.
 */
export const shopRoutes: FeatureRoutes = async (app, { ctx }) => {
  const storefront = new Storefront(ctx);

  app.post('/api/v1/shopify/stats/app/events', { schema: { body: statsBody } }, async (req: FastifyRequest<{ Body: { building_id: number; event: string; event_ref?: number | null } }>) => {
    const { building_id, event, event_ref } = req.body;
    ctx.db.shop.stats.push({ user_id: accountOf(req).user.id, building_id, event, event_ref: event_ref ?? null });
    return { ok: true };
  });

  // The app reads this answer as text and ignores it.
  app.post('/api/v1/shopify/orders', { schema: { body: orderBody } }, async (req: FastifyRequest<{ Body: { id: string } }>, reply) => {
    accountOf(req);
    ctx.db.shop.orders.push(req.body.id);
    return reply.type('text/plain').send('OK');
  });

  app.get('/api/v1/shopify/categories/top', async (req) => {
    accountOf(req);
    return ctx.db.shop.topCategory;
  });

  // The store's own calls carry its storefront token, never the resident's.
  app.post('/api/2022-04/graphql.json', { ...PUBLIC, schema: { body: graphqlBody } }, (req, reply) => storefront.handle(req, reply));

  app.get('/storage/shop/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    if (!/^[a-z0-9-]+\.svg$/.test(req.params.name)) throw fail(404, 'Risorsa non trovata.');
    return reply.type('image/svg+xml').send(pictureOf(req.params.name));
  });

  if (ctx.testControl) {
    // The store's payment page stands outside the app: the tests pay a checkout here (the latest one by default).
    app.post('/__test/shop/pay', { ...PUBLIC, schema: { body: payBody } }, async (req: FastifyRequest<{ Body: { checkout?: number } | undefined }>) => {
      const { checkouts } = ctx.db.shop;
      const checkout = req.body?.checkout ? checkouts.find((c) => c.id === req.body?.checkout) : checkouts[checkouts.length - 1];
      if (!checkout) throw fail(404, 'Nessun checkout.');
      storefront.pay(checkout);
      return { id: storefront.checkoutGid(checkout) };
    });
  }
};
