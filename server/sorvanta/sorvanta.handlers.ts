/*
 * Serves the home-services catalogue and carries a booking from price to saved order. The routes
 * share `ctx.db.sorvanta` and a few helpers that refuse by throwing: `member` for access,
 * `productOf` for the product and its category, `checkDay` for the date and `amountFor` for the
 * price. A purchase takes three calls in order: `/stripe/token` fixes product, day and amount,
 * `/orders/stripe` saves an order that must match that token, and `/orders/pending` makes the
 * order visible in the user's list.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BillingAddress, SorvantaClient, SorvantaProduct } from '../../src/app/home-services/sorvanta.records';
import { FeatureRoutes, ServerContext } from '../context';
import type { Account } from '../core/seed';
import { accountOf } from '../lib/auth';
import { fail, own } from '../lib/http';
import { dayFrom } from '../reservations/reservations.seed';
import { SeedOrder } from './sorvanta.seed';

const BASE = '/api/v1/sorvanta';
/**
 * Category whose products are bought outright: no day, no time slot, and listed under "shopping"
 * instead of "appointments".
 */
const DIRECT_SHOP = 7;
const SLOTS = ['06:00 - 12:00', '12:00 - 18:00'];
const PAGE_SIZE = 10;
/**
 * Checks the shape, not the calendar. The fixed width matters to `checkDay`, which compares days
 * as text.
 */
const DAY = '^\\d{4}-\\d{2}-\\d{2}$';

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * A price may come as a number or as text; the pattern applies to text alone, so "44.91" passes
 * and "44,91" does not.
 */
const amount = { type: ['number', 'string'], pattern: '^-?\\d+(\\.\\d+)?$' } as const;
/**
 * Used in two ways: the framework applies it to the address inside an order, and `billingProblem`
 * walks it by hand for the address route. A new kind of rule added here has to be handled there as
 * well.
 */
const billingSchema = {
  type: 'object',
  required: ['phone', 'email', 'address', 'number', 'zip', 'city'],
  properties: {
    id: { type: ['integer', 'null'] },
    name: text(50),
    company: text(40),
    phone: { type: 'string', minLength: 8, maxLength: 17 },
    email: { type: 'string', maxLength: 200 },
    address: { type: 'string', minLength: 4, maxLength: 100 },
    number: { type: 'string', minLength: 1, maxLength: 15 },
    zip: { type: 'string', minLength: 1, maxLength: 10 },
    city: { type: 'string', minLength: 1, maxLength: 100 },
    user_id: { type: ['integer', 'null'] },
  },
} as const;
const extraDataSchema = {
  type: 'object',
  required: ['cf'],
  properties: { id: { type: ['integer', 'null'] }, dob: { type: ['string', 'null'], pattern: DAY }, cf: { type: 'string', minLength: 16, maxLength: 16 }, piva: text(11) },
} as const;
/**
 * `date` is optional here because the need for it depends on the product's category, which
 * `checkDay` settles later. `price` is what the client believes it will pay and is compared with
 * the server's own amount.
 */
const tokenSchema = {
  type: 'object',
  required: ['building_id', 'product', 'product_id', 'price'],
  properties: {
    building_id: { type: 'integer' },
    product: { type: 'string', maxLength: 200 },
    product_id: { type: 'integer' },
    price: amount,
    date: { type: 'string', pattern: DAY },
    discount: text(50),
  },
} as const;
/**
 * `date` and `slot` stay optional for the same reason as in the token's schema; the handler
 * requires or refuses them by category. `sandbox` takes any value and is not read.
 */
const orderSchema = {
  type: 'object',
  required: ['building_id', 'product', 'price', 'product_id', 'category_id', 'client', 'is_3rd_person', 'transaction'],
  properties: {
    building_id: { type: 'integer' },
    product: { type: 'string', maxLength: 200 },
    price: amount,
    product_id: { type: 'integer' },
    category_id: { type: 'integer' },
    date: { type: 'string', pattern: DAY },
    slot: { type: 'string', enum: SLOTS },
    client: {
      type: 'object',
      required: ['name', 'email', 'phone', 'address', 'cf'],
      properties: {
        name: { type: 'string', minLength: 1, maxLength: 50 },
        email: { type: 'string', maxLength: 200 },
        phone: { type: 'string', maxLength: 17 },
        address: { type: 'string', maxLength: 200 },
        dob: { type: ['string', 'null'], pattern: DAY },
        cf: { type: 'string', maxLength: 16 },
        piva: text(11),
      },
    },
    is_3rd_person: { type: 'boolean' },
    billing_address: billingSchema,
    discount: text(50),
    sandbox: {},
    transaction: { type: 'string', maxLength: 200 },
  },
} as const;

/** This call's body may be missing (the address is removed), so its shape is checked here: the first bad field. */
function billingProblem(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body';
  const record = body as Record<string, unknown>;
  // Fields are tried in the order of the schema, so the name returned is that of the first one
  // that fails.
  for (const [field, rule] of Object.entries(billingSchema.properties)) {
    const value = record[field];
    if (value === undefined || value === null) {
      // Null counts as missing: it is refused for a required field and skipped for an optional
      // one.
      if ((billingSchema.required as readonly string[]).includes(field)) return field;
      continue;
    }
    if (rule.type === 'string' || (Array.isArray(rule.type) && rule.type.includes('string'))) {
      if (typeof value !== 'string') return field;
      // A field without `minLength` may be empty, as name and company can be; the route itself
      // checks that one of the two is filled.
      const { minLength = 0, maxLength } = rule as { minLength?: number; maxLength: number };
      if (value.length < minLength || value.length > maxLength) return field;
    } else if (!Number.isInteger(value)) return field;
  }
  return null;
}

/**
 * The fields the handler reads. Product name, price and discount may be sent too, but the saved
 * order takes them from the catalogue and the token.
 */
interface OrderBody {
  building_id: number;
  product_id: number;
  category_id: number;
  date?: string;
  slot?: string;
  client: SorvantaClient;
  is_3rd_person: boolean;
  billing_address?: BillingAddress;
  transaction: string;
}

type Body<T> = FastifyRequest<{ Body: T }>;

/**
 * Two conditions with the same 403: the account belongs to the building, and the building has the
 * home services switched on.
 */
function member(ctx: ServerContext, account: Account, building_id: number): void {
  if (!Object.hasOwn(account.memberships, building_id) || own(ctx.db.core.features, building_id)?.sorvanta !== true) throw fail(403, 'Accesso negato.');
}

/**
 * The category comes back with the product because it decides the rules on day and slot; callers
 * compare it with, or use it in place of, the client's claim.
 */
function productOf(ctx: ServerContext, product_id: number): { product: SorvantaProduct; category_id: number } {
  for (const category of ctx.db.sorvanta.categories) {
    const product = category.products.find((p) => p.id === product_id);
    if (product) return { product, category_id: category.id };
  }
  throw fail(404, 'Servizio non trovato.');
}

/** Saturday, Sunday or a holiday of the list ("DD/MM"). */
function isWeekendOrHoliday(ctx: ServerContext, day: string): boolean {
  // Built from its parts as a local date. Parsing the text directly would mean midnight UTC, which
  // is still the day before in zones west of it and would give the wrong weekday. "2025-12-25" is
  // a Thursday, so it counts through the list, as "25/12".
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).getDay();
  return weekday === 0 || weekday === 6 || ctx.db.sorvanta.holidays.includes(`${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}`);
}

/**
 * The same day twelve months on. From 29 February, when the next year has no such day, the date
 * rolls over to 1 March.
 */
function lastDay(today: Date): string {
  const last = new Date(today.getFullYear(), today.getMonth() + 12, today.getDate());
  return dayFrom(last, 0);
}

/** The amount the server charges: the day's price, less the promo code's percentage. */
function amountFor(ctx: ServerContext, product: SorvantaProduct, date: string | null, code: string | null): string {
  // A direct purchase has no day and so gets the normal price. The weekend price applies only
  // where it is higher than the normal one.
  const weekend = date !== null && product.price_weekend > product.price && isWeekendOrHoliday(ctx, date);
  const base = weekend ? product.price_weekend : product.price;
  const perc = code ? own(ctx.db.sorvanta.promoCodes, code) : 0;
  // An unknown code stops the request instead of being ignored, so nobody pays the full price
  // believing a discount was applied.
  if (code && perc === undefined) throw fail(422, 'Codice sconto non valido.');
  // Base times percentage is the discount in cents, rounded to a whole cent: 49.90 × 10 gives 499,
  // so 4.99.
  const discount = Math.round(base * (perc ?? 0)) / 100;
  // The second rounding clears the floating-point remainder of the subtraction, and `toFixed`
  // gives text with two decimals: 49.90 less 4.99 is "44.91".
  return (Math.round((base - discount) * 100) / 100).toFixed(2);
}

/**
 * Returns the day to store, or null for a direct purchase, so later code can tell the two apart by
 * the date alone.
 */
function checkDay(ctx: ServerContext, category_id: number, date: string | undefined): string | null {
  if (category_id === DIRECT_SHOP) {
    if (date) throw fail(422, 'Un acquisto diretto non ha data.');
    return null;
  }
  if (!date) throw fail(422, 'Scegli il giorno del servizio.');
  const today = new Date();
  // Days written year first sort as text in calendar order, so no parsing is needed. Both limits
  // are themselves bookable; with `minDays` at 1, today is refused and tomorrow accepted.
  if (date < dayFrom(today, ctx.db.sorvanta.minDays) || date > lastDay(today)) throw fail(422, 'Il giorno scelto non è prenotabile.');
  return date;
}

/**
 * The home services: the partner's catalogue, bookable days and holidays, promo codes, the user's stored
 * customer data and billing address, payment tokens for the amount the server computes, orders saved once
 * per token and marked pending after the card payment, and the user's orders page by page.
 */
export const sorvantaRoutes: FeatureRoutes = async (app, { ctx }) => {
  // A function, not a constant: the tests replace `ctx.db.sorvanta` while the server runs, and a
  // kept reference would go on serving the old data.
  const data = () => ctx.db.sorvanta;

  app.get(`${BASE}/categories`, async () => data().categories);

  app.get<{ Params: { id: number } }>(
    `${BASE}/categories/:id`,
    { schema: { params: { type: 'object', properties: { id: { type: 'integer' } } } } },
    async (req) => {
      const category = data().categories.find((c) => c.id === req.params.id);
      if (!category) throw fail(404, 'Categoria non trovata.');
      return category;
    },
  );

  app.get<{ Params: { building_id: number; product_id: number } }>(
    `${BASE}/min-date/:building_id/:product_id`,
    { schema: { params: { type: 'object', properties: { building_id: { type: 'integer' }, product_id: { type: 'integer' } } } } },
    async (req) => {
      member(ctx, accountOf(req), req.params.building_id);
      // Called for its 404 on an unknown product; the result is not used, as the first bookable
      // day is the same for all products.
      productOf(ctx, req.params.product_id);
      return { 'min-date': dayFrom(new Date(), data().minDays) };
    },
  );

  app.get(`${BASE}/italian-holidays`, async () => data().holidays);

  app.post<{ Body: { category_id: number; product_id: number; code: string; building_id: number } }>(
    `${BASE}/discount`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['category_id', 'product_id', 'code', 'building_id'],
          properties: { category_id: { type: 'integer' }, product_id: { type: 'integer' }, code: { type: 'string', maxLength: 50 }, building_id: { type: 'integer' } },
        },
      },
    },
    async (req, reply) => {
      member(ctx, accountOf(req), req.body.building_id);
      productOf(ctx, req.body.product_id);
      // Trimmed as in `/stripe/token`, so a code accepted here with stray spaces is also accepted
      // for the payment.
      const perc = own(data().promoCodes, req.body.code.trim());
      // Sent directly and not thrown through `fail`, so that the text arrives in an `error` field.
      if (perc === undefined) return reply.code(422).send({ error: 'Codice sconto non valido.' });
      return { perc_discount: perc };
    },
  );

  app.get(`${BASE}/customer-extra-data`, async (req) => own(data().extraData, accountOf(req).user.id) ?? null);

  app.post(`${BASE}/customer-extra-data`, { schema: { body: extraDataSchema } }, async (req: Body<{ dob?: string | null; cf: string; piva?: string | null }>) => {
    const user_id = accountOf(req).user.id;
    const stored = own(data().extraData, user_id);
    // Replaces the whole record: a date of birth or VAT number left out becomes null, while the id
    // of an earlier record is kept. A new id is drawn only when there was none.
    data().extraData[user_id] = { id: stored?.id ?? data().nextId++, dob: req.body.dob ?? null, cf: req.body.cf.toUpperCase(), piva: req.body.piva ?? null };
    return {};
  });

  app.get(`${BASE}/billing-address`, async (req) => own(data().billingAddresses, accountOf(req).user.id) ?? null);

  // With a body the stored address is replaced; without one it is removed.
  app.post(`${BASE}/billing-address`, async (req: Body<BillingAddress | undefined>) => {
    const user_id = accountOf(req).user.id;
    // Has to come before `billingProblem`, which would report a missing body as an error.
    if (req.body === undefined || req.body === null) {
      delete data().billingAddresses[user_id];
      return {};
    }
    const problem = billingProblem(req.body);
    if (problem) throw fail(400, `body/${problem} non valido.`);
    const stored = own(data().billingAddresses, user_id);
    const { name, company, phone, email, address, number, zip, city } = req.body;
    // Blanks alone do not count as a name. The schema cannot state that one of two fields is
    // needed, hence the separate check.
    if (!name?.trim() && !company?.trim()) throw fail(422, 'Indica un nome o una ragione sociale.');
    // The id and user id come from the server's own data; those in the body are checked for type
    // but not stored.
    data().billingAddresses[user_id] = { id: stored?.id ?? data().nextId++, name: name ?? '', company: company ?? '', phone, email, address, number, zip, city, user_id };
    return {};
  });

  app.post(`${BASE}/stripe/token`, { schema: { body: tokenSchema } }, async (req: Body<{ building_id: number; product_id: number; price: number | string; date?: string; discount?: string | null }>) => {
    const account = accountOf(req);
    member(ctx, account, req.body.building_id);
    const { product, category_id } = productOf(ctx, req.body.product_id);
    // Must follow `productOf`, as the rule depends on the category, and precede `amountFor`, which
    // needs the day to pick the price.
    const date = checkDay(ctx, category_id, req.body.date);
    // An empty or blank code becomes null, meaning no discount, and is not looked up as an unknown
    // code.
    const discount = req.body.discount?.trim() || null;
    const charged = amountFor(ctx, product, date, discount);
    // The margin is under half a cent: it absorbs floating-point noise, yet a price one cent off,
    // such as 44.92 for 44.91, is refused.
    if (Math.abs(Number(req.body.price) - Number(charged)) > 0.004) throw fail(422, "L'importo non corrisponde al prezzo del servizio.");
    const client_secret = `pi_local_${data().nextId++}_secret_${randomBytes(6).toString('hex')}`;
    // Keeps everything that was priced, so the order route can compare the order with it and take
    // the amount from here.
    data().tokens.push({ client_secret, user_id: account.user.id, building_id: req.body.building_id, product_id: product.id, amount: charged, date, discount });
    return { client_secret, sandbox: true, public_key: 'pk_test_local' };
  });

  app.post<{ Body: OrderBody }>(`${BASE}/orders/stripe`, { schema: { body: orderSchema } }, async (req) => {
    const account = accountOf(req);
    const body = req.body;
    // The token must also belong to the signed-in user, so a secret obtained by another account
    // gives the same refusal as an unknown one.
    const token = data().tokens.find((t) => t.client_secret === body.transaction && t.user_id === account.user.id);
    if (!token) throw fail(422, 'Pagamento non riconosciuto.');
    const { product, category_id } = productOf(ctx, body.product_id);
    // A missing date is turned into null first, because that is how the token of a direct purchase
    // stores it.
    if (token.product_id !== body.product_id || token.building_id !== body.building_id || category_id !== body.category_id || (body.date ?? null) !== token.date) {
      throw fail(422, 'Il pagamento non corrisponde all’ordine.');
    }
    // The token knows nothing of the slot, so it is checked here, before the search for a saved
    // order.
    if (category_id !== DIRECT_SHOP && !body.slot) throw fail(422, 'Scegli la fascia oraria.');
    if (category_id === DIRECT_SHOP && body.slot) throw fail(422, 'Un acquisto diretto non ha fascia oraria.');
    // One order per payment: a second save of the same payment answers the order already saved.
    const saved = data().orders.find((o) => o.transaction === token.client_secret);
    if (saved) return { id: saved.id };
    // Amount, day and discount come from the token and the name from the catalogue. The status
    // "new" keeps the order out of the list until `/orders/pending` is called.
    const order: SeedOrder = {
      id: data().nextId++,
      user_id: account.user.id,
      building_id: body.building_id,
      product: product.name,
      price: Number(token.amount),
      category_id,
      date: token.date,
      slot: body.slot ?? null,
      created_at: new Date().toISOString().slice(0, 19),
      status: 'new',
      method: 'card',
      client: body.client,
      billing_address: body.billing_address ?? null,
      transaction: token.client_secret,
      discount: token.discount,
      is_3rd_person: body.is_3rd_person,
    };
    data().orders.push(order);
    return { id: order.id };
  });

  app.post<{ Body: { id: number } }>(
    `${BASE}/orders/pending`,
    { schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } } },
    async (req) => {
      const order = data().orders.find((o) => o.id === req.body.id && o.user_id === accountOf(req).user.id);
      if (!order) throw fail(404, 'Ordine non trovato.');
      // Any other status is left alone, so repeating the call still succeeds and cannot move an
      // order backwards.
      if (order.status === 'new') order.status = 'pending';
      return {};
    },
  );

  app.get<{ Querystring: { page: number; filter: 'appointments' | 'shopping' } }>(
    `${BASE}/orders`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['page', 'filter'],
          properties: { page: { type: 'integer', minimum: 1 }, filter: { type: 'string', enum: ['appointments', 'shopping'] } },
        },
      },
    },
    async (req) => {
      const user_id = accountOf(req).user.id;
      const shopping = req.query.filter === 'shopping';
      // `filter` makes a new array, so the sort, newest first by id, does not reorder the stored
      // orders.
      const mine = data()
        .orders.filter((o) => o.user_id === user_id && o.status !== 'new' && (o.category_id === DIRECT_SHOP) === shopping)
        .sort((a, b) => b.id - a.id);
      // Pages count from 1: page 2 starts at index 10. A page past the end gives an empty list
      // with the true total.
      const start = (req.query.page - 1) * PAGE_SIZE;
      // Takes out the fields the list must not show, above all the payment secret, and passes on
      // the rest; a field added to the stored order will appear here unless it is named too.
      const page = mine.slice(start, start + PAGE_SIZE).map(({ user_id: _u, building_id: _b, transaction: _t, discount: _d, is_3rd_person: _p, ...order }) => order);
      return { data: page, total: mine.length, per_page: PAGE_SIZE };
    },
  );
};
