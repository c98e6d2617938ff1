/*
 * Checks the directory routes by sending real HTTP requests to one local server that the tests
 * share. Requests carry a token for a seeded user, Giulia unless a test passes another id. Tests
 * then compare the answers and, for statistics and contacts, the rows that the handlers pushed
 * into the server's in-memory directory, which is seeded anew before each test.
 */
import { issueToken } from '../context';
import { accountOfUser, useLocalServer } from '../testing/local-server';
import { seedDirectory } from './directory.seed';

const server = useLocalServer();

// Giulia (1) lives in building 7 (and awaits approval in 12); Luca (23) lives in building 12 only.
const tokenOf = (id: number) => issueToken(server.ctx, accountOfUser(server.ctx, id));

/**
 * The body is read once as text and then parsed, so a plain answer such as "ok" gives body null
 * while text keeps it. Without a body argument neither the JSON content type nor a payload is
 * sent.
 */
async function call(method: string, path: string, body?: unknown, user = 1): Promise<{ status: number; text: string; body: any }> {
  const response = await fetch(`${server.base}/api/v1/directory${path}`, {
    method,
    headers: { authorization: `Bearer ${await tokenOf(user)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return { status: response.status, text, body: parsed };
}

describe('company directory of the local API server', () => {
  // The handlers change this slice in place, so without a new one the coupon saved in one test
  // would show up in the next.
  beforeEach(() => {
    server.ctx.db.directory = seedDirectory();
  });

  it('gives a member building’s companies by category, each entry naming its category; others are refused', async () => {
    const { body } = await call('GET', '/app/7/companies');
    // Comparing arrays of keys also checks the category order, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(body)).toEqual(['Bar / Ristorante', 'Salute / Cura della persona', 'Esercizio Commerciale']);
    for (const [name, list] of Object.entries(body as Record<string, { category: string }[]>)) expect(list.every((c) => c.category === name)).toBe(true);
    // Giulia's guest place in building 12 counts as membership, so she gets an empty object and
    // not a 403.
    expect((await call('GET', '/app/12/companies')).body).toEqual({});
    expect((await call('GET', '/app/7/companies', undefined, 23)).status).toBe(403);
  });

  it('saves a coupon of the building once, lists it with its company, and deletes it by id', async () => {
    expect((await call('POST', '/app/coupons', { id: 501, building_id: 7 })).status).toBe(200);
    // Saving again still answers 200; the list read next proves that no second row was added.
    expect((await call('POST', '/app/coupons', { id: 501, building_id: 7 })).status).toBe(200);
    const saved = (await call('GET', '/app/coupons')).body;
    expect(saved.map((c: { id: number }) => c.id)).toEqual([503, 501]);
    expect(saved[1]).toMatchObject({ company_id: 11, company: { name: 'Caffè Verdi' }, end_at: '2027-03-10', type: 'per' });

    const removed = await call('DELETE', '/app/coupons', { id: 503 });
    expect([removed.status, removed.text]).toEqual([200, '']);
    expect((await call('GET', '/app/coupons')).body.map((c: { id: number }) => c.id)).toEqual([501]);
    // The row is already gone, so repeating the deletion finds nothing and answers 404.
    expect((await call('DELETE', '/app/coupons', { id: 503 })).status).toBe(404);
  });

  // In the second case coupon 501 does exist in building 7, so the 403 shows that membership is
  // checked before the coupon is looked up.
  it.each([
    ['a coupon no company of the building offers', { id: 999, building_id: 7 }, 1, 404],
    ['a building the user does not live in', { id: 501, building_id: 7 }, 23, 403],
    ['no coupon id', { building_id: 7 }, 1, 400],
  ])('refuses to save %s', async (_case, body, user, status) => {
    expect((await call('POST', '/app/coupons', body, user)).status).toBe(status);
  });

  it('records the seen cards and the contact requests, answering text', async () => {
    const views = await call('POST', '/stats/building/7', { source: 'app', companies: [101, 102], event: 'view', event_ref: 'list' });
    expect(views.status).toBe(200);
    expect(server.ctx.db.directory.views).toEqual([{ building_id: 7, user_id: 1, source: 'app', companies: [101, 102], event: 'view', event_ref: 'list' }]);
    // Entry ids start at 101, so 1 is unknown and the whole report is refused.
    expect((await call('POST', '/stats/building/7', { source: 'app', companies: [1], event: 'view', event_ref: 'list' })).status).toBe(422);

    const contact = await call('POST', '/app/7/contact', { category: 'Bar / Ristorante' });
    expect([contact.status, contact.text]).toEqual([200, 'ok']);
    expect((await call('POST', '/app/7/contact', {})).status).toBe(400);
    expect(server.ctx.db.directory.contacts).toEqual([{ building_id: 7, user_id: 1, category: 'Bar / Ristorante' }]);
  });

  it('serves pictures of categories and logos without sign-in, also under a doubled slash', async () => {
    // The wildcard route takes the extra slash too, and the answer is SVG although the path ends
    // in .jpg.
    const picture = await fetch(`${server.base}/storage/directories//categories_v3/bar_ristorante.jpg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
