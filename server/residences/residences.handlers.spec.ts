/*
 * Exercises the residence routes over real HTTP against one local server that lives for the whole
 * run. Before each test the database is replaced by a newly created one and the day is fixed, so
 * bookings and locks do not leak from one test to the next and the dates written here keep their
 * meaning. Requests go through one helper that signs in as the first seeded account unless told
 * otherwise, while a second account plays the competing user. The builders for guest, holder and
 * reservation give valid input, and a test overrides just the fields it is about.
 */
import { ServerContext, issueToken } from '../context';
import { startLocalServer } from '../testing/local-server';
import { createDb } from '../app';
import { seedResidences } from './residences.seed';

let base: string;
let ctx: ServerContext;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ base, ctx, close } = await startLocalServer({ testControl: true }));
});
// The arrow function matters: close has no value until beforeAll has run, so passing it directly
// would register undefined.
afterAll(() => close());
beforeEach(() => {
  ctx.db = createDb();
  // A Monday. With two days' notice, the Thursday 2027-03-04 used throughout is a valid arrival.
  ctx.db.residences.today = '2027-03-01';
});

const BASE = '/api/v1/brellmont/structures/3';
/**
 * Tokens are made by functions, not constants, because ctx exists only after beforeAll and its db
 * is replaced before each test.
 */
const giulia = () => issueToken(ctx, ctx.db.core.accounts[0]);
const other = () => issueToken(ctx, ctx.db.core.accounts.find((a) => a.user.id === 21)!);

/**
 * Leaving auth out, or passing undefined, signs in as the default account; only an explicit null
 * sends the request without a token.
 */
async function call(method: string, path: string, body?: unknown, auth: Promise<string> | null = giulia()) {
  const jwt = await auth;
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { ...(jwt ? { authorization: `Bearer ${jwt}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since response.json() would throw on an empty body; that case gives null
  // here.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const guest = (extra: Record<string, unknown> = {}) => ({ firstname: 'Giulia', lastname: 'Rossi', dob: '1988-04-12', gender: 'f', type: 'adult', pob: 'Torino, TO, IT', ...extra });
const holder = (extra: Record<string, unknown> = {}) => ({
  firstname: 'Giulia', lastname: 'Rossi', dob: '1988-04-12', gender: 'f', residence: 'Via Aurora 12, Torino', doc_type: 'identity', doc_number: 'CA123',
  doc_expire_at: '2030-01-01', doc_issued_at: '2020-01-01', doc_issued_by: 'comune', doc_issued_in: 'Torino, TO, IT', pob: 'Torino, TO, IT', ...extra,
});
/**
 * The total of '1.00' is far from the real price, which lets the booking test show that the server
 * does not take it over. Overrides are shallow: a holder passed in extra replaces the whole
 * holder.
 */
const reservation = (extra: Record<string, unknown> = {}) => ({
  guests: [guest({ leader: true }), guest({ firstname: 'Marco', type: 'adult' })], checkin: '2027-03-04', checkout: '2027-03-07', total: '1.00',
  building_id: 7, tos: true, pets: 1, holder: holder(), ...extra,
});

describe('residence calls of the local API server', () => {
  it('shows a residence offered to one of the user\'s buildings; refuses unknown ids and callers without token', async () => {
    const shown = await call('GET', BASE);
    expect(shown.status).toBe(200);
    expect(shown.body).toMatchObject({ id: 3, price: '120.00', min_notice: 2 });
    expect(shown.body.buildings).toBeUndefined();
    expect((await call('GET', '/api/v1/brellmont/structures/99')).status).toBe(404);
    // The id must be numeric as a whole; a lenient parse would read "3abc" as 3 and answer 200.
    expect((await call('GET', '/api/v1/brellmont/structures/3abc')).status).toBe(404);
    expect((await call('GET', BASE, undefined, null)).status).toBe(401);
  });

  it('a lock holds the dates against others, not against its holder, and is refused as "RESERVED" on taken nights', async () => {
    expect((await call('POST', `${BASE}/locks`, { checkin: '2027-03-04', checkout: '2027-03-07' })).body).toEqual({ status: 'ok' });
    // The nights of 5 and 6 March fall inside the first lock, which covers the nights of 4, 5 and
    // 6 March.
    expect(await call('POST', `${BASE}/locks`, { checkin: '2027-03-05', checkout: '2027-03-08' }, other())).toEqual({ status: 409, body: { status: 'RESERVED' } });
    expect((await call('GET', `${BASE}/calendar`, undefined, other())).body).toContainEqual({ checkin: '2027-03-04', checkout: '2027-03-07', type: 'lock' });
    expect((await call('GET', `${BASE}/calendar`)).body).not.toContainEqual({ checkin: '2027-03-04', checkout: '2027-03-07', type: 'lock' });
    // The changeover day of a seeded stay is free.
    expect((await call('POST', `${BASE}/locks`, { checkin: '2027-03-08', checkout: '2027-03-10' })).status).toBe(200);
    // Getting "RESERVED" also shows that the dates passed the stay rules, since those are checked
    // first and answer 422.
    expect((await call('POST', `${BASE}/locks`, { checkin: '2027-03-11', checkout: '2027-03-15' })).body).toEqual({ status: 'RESERVED' });
  });

  // Each row expects 422, not 409: the stay rules are applied before availability. 2027-03-06 is a
  // Saturday, and 2027-03-02 is one day after the fixed today where two are required.
  it.each([
    ['a weekend arrival', '2027-03-06', '2027-03-09'],
    ['one night', '2027-03-04', '2027-03-05'],
    ['the notice days', '2027-03-02', '2027-03-05'],
    ['beyond the months ahead', '2028-04-04', '2028-04-07'],
  ])('refuses a lock of %s', async (_case, checkin, checkout) => {
    expect((await call('POST', `${BASE}/locks`, { checkin, checkout })).status).toBe(422);
  });

  it('checks guests field by field', async () => {
    // Guest 0 has a first name that is too short, and guest 1 is called a minor though born in
    // 1990, so 37 on arrival. Guest 2 is valid and must add no key.
    const answer = await call('POST', `${BASE}/guests`, {
      checkin: '2027-03-04',
      guests: [guest({ firstname: 'Al' }), guest({ type: 'minor', dob: '1990-01-01' }), guest({ leader: true })],
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body).sort()).toEqual(['guests.0.firstname', 'guests.1.dob']);
    expect((await call('POST', `${BASE}/guests`, { checkin: '2027-03-04', guests: [guest()] })).status).toBe(200);
    // The path is given as an array because the key itself contains dots; as a plain string it
    // would be read as nested properties. A single guest needs no leader, but two without one are
    // refused.
    expect((await call('POST', `${BASE}/guests`, { checkin: '2027-03-04', guests: [guest(), guest()] })).body).toHaveProperty(['guests.0.leader']);
  });

  it('checks the holder field by field', async () => {
    // The document is still valid on the fixed today, 1 March, but runs out on 2 March, before the
    // arrival on 4 March, so expiry is measured against the stay. The valid holder below has
    // neither cf nor piva, so both may be left out.
    const answer = await call('POST', `${BASE}/holder`, { checkin: '2027-03-04', holder: holder({ doc_expire_at: '2027-03-02', cf: 'XX', piva: '123' }) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body).sort()).toEqual(['holder.cf', 'holder.doc_expire_at', 'holder.piva']);
    expect((await call('POST', `${BASE}/holder`, { checkin: '2027-03-04', holder: holder() })).status).toBe(200);
  });

  it('reserves at the price it computes itself, lists the stay and lets its booker withdraw it', async () => {
    const answer = await call('POST', `${BASE}/reservations`, reservation());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ public_key: expect.any(String), customer: expect.any(String), ephemeral: expect.any(String), intent: expect.any(String) });
    const id = answer.body.reservation.id;
    const stays = (await call('GET', `${BASE}/reservations?page=1`)).body;
    // 3 nights × 120 + 3 × 2 adults × 2.50 + 1 pet × 15 + 50.
    expect(stays.data.find((s: { id: number }) => s.id === id)).toMatchObject({ total: '440.00', checkin: '2027-03-04', status: 'charge.pending' });
    // A stay still waiting for its charge already blocks its nights for others.
    expect((await call('POST', `${BASE}/reservations`, reservation(), other())).body).toEqual({ status: 'RESERVED' });
    // Someone else's stay is answered like an unknown one, with 404, so the reply does not reveal
    // that it exists.
    expect((await call('DELETE', `${BASE}/reservations/${id}`, undefined, other())).status).toBe(404);
    expect((await call('DELETE', `${BASE}/reservations/${id}`)).status).toBe(200);
    // The same nights can be booked by the other user at once, which proves that the withdrawal
    // released them.
    expect((await call('POST', `${BASE}/reservations`, reservation(), other())).status).toBe(200);
  });

  it('refuses a reservation for a building that is not the user\'s, or without the terms', async () => {
    expect((await call('POST', `${BASE}/reservations`, reservation({ building_id: 12 }))).status).toBe(403);
    expect((await call('POST', `${BASE}/reservations`, reservation({ tos: false }))).status).toBe(422);
  });

  it('gives the terms in the language asked, Italian otherwise, and the pictures without a token', async () => {
    expect((await call('GET', `${BASE}/tos?lang=en`)).body.html).toContain('Terms and conditions');
    expect((await call('GET', `${BASE}/tos?lang=es`)).body.html).toContain('Termini e condizioni');
    const picture = await fetch(`${base}/storage/brellmont/cadrelle-1.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // An inherited property name must not count as a picture, so the lookup has to be limited to
    // the object's own keys.
    expect((await fetch(`${base}/storage/brellmont/__proto__`)).status).toBe(404);
  });

  it('lets tests fix the day the rules count from', async () => {
    expect((await call('POST', '/__test/residences/today', { today: '2030-02-01' }, null)).body).toEqual({ today: '2030-02-01' });
    // 31 February has the right shape but is no real day, so the body schema accepts it and the
    // handler refuses it.
    expect((await call('POST', '/__test/residences/today', { today: '2030-02-31' }, null)).status).toBe(400);
    // Freshly seeded data has no fixed day, so outside tests the rules count from the server's own
    // date.
    expect(seedResidences().today).toBeNull();
  });
});
