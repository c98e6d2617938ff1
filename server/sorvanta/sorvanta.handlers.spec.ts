/*
 * Runs the home services through HTTP calls as a chosen user, against seed data renewed before
 * each test. The helpers build valid requests that a test then bends by one field, so each refusal
 * has one cause. The main path asks for a payment token, saves an order with it and marks that
 * order pending; the other tests cover the catalogue, prices, promo codes, paging and the stored
 * customer data.
 */
import { dayFrom } from '../reservations/reservations.seed';
import { jsonCalls, useLocalServer } from '../testing/local-server';
import { seedSorvanta } from './sorvanta.seed';

const server = useLocalServer();

// Giulia (1), a resident of building 7 (home services on); Luca (23), of building 12 only (home services off).
const calls = jsonCalls(server);
/**
 * Calls act as Giulia unless a user number is given; 23 is used to show what someone else may not
 * see or do.
 */
const call = (method: string, path: string, body?: unknown, user = 1) => calls(method, `/api/v1/sorvanta${path}`, body, user);

/** The next day from tomorrow on that is a Saturday, or a weekday that is no holiday. */
function nextDay(weekend: boolean): string {
  // Has no upper limit because a matching day is bound to turn up; it starts at 1 since today is
  // before the first bookable day.
  for (let days = 1; ; days++) {
    const date = new Date();
    date.setDate(date.getDate() + days);
    const day = dayFrom(date, 0);
    // The holiday list holds "DD/MM", so "2025-12-25" is cut and turned round into "25/12".
    const holiday = seedSorvanta().holidays.includes(`${day.slice(8, 10)}/${day.slice(5, 7)}`);
    // The conditional covers the whole `&&` chain: for a weekend just the Saturday test counts, so
    // a Saturday that is also a holiday is accepted, as it has the weekend price anyway.
    if (weekend ? date.getDay() === 6 : date.getDay() > 0 && date.getDay() < 6 && !holiday) return day;
  }
}

const CLIENT = { name: 'Giulia Rossi', email: 'giulia.rossi@corvantis.test', phone: '+393471234567', address: 'Via Verdi 14', dob: '1988-04-21', cf: 'RSSGLI88D61F205P', piva: null };

async function token(product_id: number, price: number | string, extra: object = {}) {
  return call('POST', '/stripe/token', { building_id: 7, product: 'x', product_id, price, ...extra });
}

/**
 * Sends price 0 and the product name "x" on purpose: the order has to be saved with the amount
 * paid, not with what the body says.
 */
function order(product_id: number, category_id: number, transaction: string, extra: object = {}) {
  return { building_id: 7, product: 'x', price: 0, product_id, category_id, client: CLIENT, is_3rd_person: false, discount: null, sandbox: true, transaction, ...extra };
}

describe('home services of the local API server', () => {
  beforeEach(() => {
    // Tests add tokens, orders and addresses, and the paging test counts exact totals, so each
    // test starts from a new seed.
    server.ctx.db.sorvanta = seedSorvanta();
  });

  it('gives the catalogue, one category with its products, the holidays and the first bookable day', async () => {
    expect((await call('GET', '/categories')).body.map((c: { id: number }) => c.id)).toEqual([2, 1, 7]);
    expect((await call('GET', '/categories/1')).body.products.map((p: { id: number }) => p.id)).toEqual([11, 12]);
    expect((await call('GET', '/categories/99')).status).toBe(404);
    expect((await call('GET', '/italian-holidays')).body).toContain('25/12');
    expect((await call('GET', '/min-date/7/11')).body).toEqual({ 'min-date': dayFrom(new Date(), 1) });
    expect((await call('GET', '/min-date/12/11', undefined, 23)).status).toBe(403);
  });

  // The discounted row is 49.90 less 10 %: 4.99 off leaves 44.91, sent as text to show that a
  // price may be a string. The dates are worked out when the table is built, not when a row runs.
  it.each([
    ['a weekday at the normal price', 11, 49.9, { date: nextDay(false) }, 200],
    ['a Saturday at the weekend price', 11, 59.9, { date: nextDay(true) }, 200],
    ['a Saturday at the normal price', 11, 49.9, { date: nextDay(true) }, 422],
    ['a weekday with 10 % off', 11, '44.91', { date: nextDay(false), discount: '10' }, 200],
    ['a weekday with 10 % off at the full price', 11, 49.9, { date: nextDay(false), discount: '10' }, 422],
    ['an unknown promo code', 11, 49.9, { date: nextDay(false), discount: 'NOPE' }, 422],
    ['a booking without a day', 11, 49.9, {}, 422],
    ['a booking for today, before the first bookable day', 11, 49.9, { date: dayFrom(new Date(), 0) }, 422],
    ['a direct purchase without a day', 71, 90, {}, 200],
    ['a direct purchase with a day', 71, 90, { date: nextDay(false) }, 422],
  ])('a payment token for %s: %i', async (_name, product_id, price, extra, status) => {
    const answer = await token(product_id, price, extra);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ client_secret: expect.stringMatching(/^pi_local_\d+_secret_/), sandbox: true, public_key: 'pk_test_local' });
  });

  it('saves one order per payment, for what was paid; marked pending it is listed among the appointments', async () => {
    const day = nextDay(false);
    const { client_secret } = (await token(11, 49.9, { date: day })).body;
    // Another product, or another day, than the one paid for is refused.
    expect((await call('POST', '/orders/stripe', order(12, 1, client_secret, { date: day, slot: '06:00 - 12:00' }))).status).toBe(422);
    expect((await call('POST', '/orders/stripe', order(11, 1, client_secret, { date: nextDay(true), slot: '06:00 - 12:00' }))).status).toBe(422);
    // Day and product match the payment here; the missing time slot alone causes the refusal.
    expect((await call('POST', '/orders/stripe', order(11, 1, client_secret, { date: day }))).status).toBe(422);
    expect((await call('POST', '/orders/stripe', order(11, 1, 'pi_forged'))).status).toBe(422);

    const first = await call('POST', '/orders/stripe', order(11, 1, client_secret, { date: day, slot: '06:00 - 12:00' }));
    const again = await call('POST', '/orders/stripe', order(11, 1, client_secret, { date: day, slot: '06:00 - 12:00' }));
    // Saving the same payment twice must give the same order, so a client may repeat the call
    // after a lost answer.
    expect(first.body.id).toBe(again.body.id);
    const listed = async () => (await call('GET', '/orders?page=1&filter=appointments')).body.data.map((o: { id: number }) => o.id);
    // A saved order starts as "new" and stays out of the list until it is marked pending.
    expect(await listed()).not.toContain(first.body.id);

    // Another user's order is answered as not found, not as forbidden.
    expect((await call('POST', '/orders/pending', { id: first.body.id }, 23)).status).toBe(404);
    expect((await call('POST', '/orders/pending', { id: first.body.id })).status).toBe(200);
    // The list is sorted by falling id, so the order just saved comes first.
    const [newest] = (await call('GET', '/orders?page=1&filter=appointments')).body.data;
    expect(newest).toEqual(expect.objectContaining({ id: first.body.id, price: 49.9, date: day, slot: '06:00 - 12:00', status: 'pending', client: CLIENT }));
    // The payment secret is kept with the stored order but must not reach the list.
    expect(newest).not.toHaveProperty('transaction');
  });

  it('pages the orders ten at a time, appointments and purchases apart', async () => {
    const page1 = (await call('GET', '/orders?page=1&filter=appointments')).body;
    const page2 = (await call('GET', '/orders?page=2&filter=appointments')).body;
    // Giulia has twelve seeded appointments: ten on the first page, two on the second, with the
    // total the same whatever the page.
    expect([page1.data.length, page2.data.length, page1.total]).toEqual([10, 2, 12]);
    const shopping = (await call('GET', '/orders?page=1&filter=shopping')).body;
    expect(shopping.data.map((o: { category_id: number }) => o.category_id)).toEqual([7]);
    expect((await call('GET', '/orders?page=1&filter=appointments', undefined, 23)).body.total).toBe(0);
  });

  it('accepts a known promo code and refuses another with an error text', async () => {
    const body = { building_id: 7, category_id: 1, product_id: 11 };
    expect((await call('POST', '/discount', { ...body, code: '10' })).body).toEqual({ perc_discount: 10 });
    expect(await call('POST', '/discount', { ...body, code: 'SBAGLIATO' })).toEqual({ status: 422, body: { error: 'Codice sconto non valido.' } });
  });

  it('stores the customer data and the billing address, and removes the address when saved without one', async () => {
    const address = { name: '', company: 'Rossi Srl', phone: '+39021234567', email: 'conti@rossi.test', address: 'Via Roma', number: '3', zip: '20121', city: 'Milano' };
    // The shape is valid but name and company are both empty, which is refused with 422; the next
    // call fails on the shape, as "Via" is under the four-character minimum, and gets 400.
    expect((await call('POST', '/billing-address', { ...address, company: '' })).status).toBe(422);
    expect((await call('POST', '/billing-address', { ...address, address: 'Via' })).status).toBe(400);
    expect((await call('POST', '/billing-address', address)).status).toBe(200);
    expect((await call('GET', '/billing-address')).body).toEqual({ ...address, id: expect.any(Number), user_id: 1 });
    // A call without a body removes the address, so the next read gives null.
    expect((await call('POST', '/billing-address')).status).toBe(200);
    expect((await call('GET', '/billing-address')).body).toBeNull();

    expect((await call('POST', '/customer-extra-data', { dob: '1990-01-02', cf: 'rssgli88d61f205p', piva: '12345678901' }, 23)).status).toBe(200);
    // The tax code was sent in lower case and is stored in capitals.
    expect((await call('GET', '/customer-extra-data', undefined, 23)).body).toEqual({ id: expect.any(Number), dob: '1990-01-02', cf: 'RSSGLI88D61F205P', piva: '12345678901' });
  });
});
