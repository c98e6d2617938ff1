/*
 * Tests the common-space reservation calls over HTTP against seeded data, and looks into the
 * server's store where the answer alone does not prove the effect. Days are counted from the
 * current date, and slot ids are looked up by day and hour, so the cases hold on whatever weekday
 * they run. The last argument of `call` picks another user than Giulia.
 */
import { jsonCalls, useLocalServer } from '../testing/local-server';
import { dayFrom, seedReservations, slotAt } from './reservations.seed';

const server = useLocalServer();

// Giulia (1), a resident of building 7; Paolo (21), her neighbour; Luca (23), a resident of building 12 only.
const call = jsonCalls(server);

/**
 * Functions rather than constants, so days and slots are worked out when a test asks for them,
 * from the data seeded by then.
 */
const today = () => new Date();
const day = (days: number) => dayFrom(today(), days);
const space = (id: number) => server.ctx.db.reservations.spaces.find((s) => s.id === id)!;
/**
 * Picks the slot of the weekday on which that day falls; an id from another weekday would be
 * refused by the booking call.
 */
const slotOf = (space_id: number, days: number, hour: string) => slotAt(space(space_id), day(days), hour).id;
/**
 * The handler keeps just the two dates, so the times are there to satisfy the format.
 */
const window = (from: number, to: number) => `${day(from)}T00:58:00/${day(to)}T23:58:00`;
const INVOICE = { firstname: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@corvantis.test', phone: '3471234567', address: 'Via Verdi 14', fiscal_code: '', company_name: '', vat_number: '', sdi: '' };

describe('common-space reservations of the local API server', () => {
  // Bookings and cancellations change the store, so each test starts from a new seed and can count
  // on its seats and order.
  beforeEach(() => {
    server.ctx.db.reservations = seedReservations();
  });

  it('lists the spaces of the buildings where the user is an approved resident, with their address', async () => {
    const giulia = await call('GET', '/api/v1/structures');
    expect(giulia.body.map((s: { name: string }) => s.name)).toEqual(['Sala comune', 'Palestra', 'Sala feste']);
    expect(giulia.body[0].buildings[0].formattato).toBe('Via Giuseppe Verdi 14, 20121 Milano MI');
    // The price is left out of the list; the client learns it from the quote.
    expect(giulia.body[0]).not.toHaveProperty('price');
    // Luca has no approval in building 7: the list is empty for him, and naming a space directly
    // gives the same 404 as one that does not exist.
    expect((await call('GET', '/api/v1/structures', undefined, 23)).body).toEqual([]);
    expect((await call('GET', '/api/v2/structures/1/slots', undefined, 23)).status).toBe(404);
  });

  it('gives the weekly slots by ISO weekday and the seats taken per day, mine told apart', async () => {
    const week = (await call('GET', '/api/v2/structures/1/slots')).body;
    expect(Object.keys(week)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(week['1'].map((s: { hour_start: string }) => s.hour_start)).toEqual(['09:00:00', '10:00:00', '11:00:00', '16:00:00', '17:00:00', '18:00:00']);

    const reserved = (await call('GET', `/api/v1/structures/1/slots/reserved/${window(0, 31)}`)).body;
    // `actual` counts attendees, not bookings. Other slots may be taken that day too, hence
    // arrayContaining.
    expect(reserved[day(1)]).toEqual(
      expect.arrayContaining([
        { start: '10:00:00', end: '11:00:00', actual: 10, mine: false, mine_users: 0 },
        { start: '11:00:00', end: '12:00:00', actual: 12, mine: false, mine_users: 0 },
      ]),
    );
    // One booking of Giulia's for two people: `mine` says that she has a booking there,
    // `mine_users` how many seats it takes.
    expect(reserved[day(3)]).toEqual([{ start: '09:00:00', end: '10:00:00', actual: 2, mine: true, mine_users: 2 }]);
    // The past expired booking holds no seat and lies outside the window anyway.
    expect(reserved[day(-10)]).toBeUndefined();
    expect((await call('GET', '/api/v1/structures/1/slots/reserved/yesterday/tomorrow')).status).toBe(400);
  });

  it('quotes a choice of slots: the price per slot of a paid space, 0 for a free one; slots of another space are refused', async () => {
    expect((await call('POST', '/api/v2/structures/3/checkout-info', { slots: [slotOf(3, 2, '18:00')] })).body).toEqual({
      total: 15,
      checkout_info: 'IVA inclusa. Pagamento con carta.',
    });
    expect((await call('POST', '/api/v2/structures/1/checkout-info', { slots: [slotOf(1, 2, '09:00')] })).body.total).toBe(0);
    // The slot exists, but in space 3, so the handler refuses it with 422. The next call fails in
    // the body schema instead and gets 400.
    expect((await call('POST', '/api/v2/structures/1/checkout-info', { slots: [slotOf(3, 2, '18:00')] })).status).toBe(422);
    expect((await call('POST', '/api/v2/structures/1/checkout-info', { slots: 'all' })).status).toBe(400);
  });

  it('books a free slot at once and lists it among the reservations', async () => {
    // Two names take two seats, whether or not an attendee has a user id.
    const booked = await call('POST', '/api/v2/structures/1', { reserved_at: day(2), users_list: [{ name: 'Giulia Rossi', user_id: 1 }, { name: 'Anna' }], slots: [slotOf(1, 2, '09:00')] });
    expect(booked.status).toBe(200);
    expect(booked.body.intent_stripe).toBeUndefined();
    const mine = (await call('GET', '/api/v2/reservations')).body.find((r: { id: number }) => r.id === booked.body.reservations[0].id);
    expect(mine).toMatchObject({ status_reservation: 'active', reserved_at: day(2), users: 2, amount: 0, structure: { id: 1, name: 'Sala comune' }, slot: { hour_start: '09:00:00' } });
  });

  // The bodies are functions because this table is built before the seed is in place. Each body
  // passes the checks that come ahead of the one it aims at: day 31 uses a slot of its own
  // weekday, so it is the booking window that refuses it.
  it.each([
    ['a full slot', () => ({ reserved_at: day(1), users_list: [{ name: 'Giulia' }], slots: [slotOf(1, 1, '10:00')] }), 'slot_full'],
    ['an over-full slot', () => ({ reserved_at: day(1), users_list: [{ name: 'Giulia' }], slots: [slotOf(1, 1, '11:00')] }), 'slot_full'],
    ['more attendees than the seats left', () => ({ reserved_at: day(1), users_list: [{ name: 'A' }, { name: 'B' }], slots: [slotOf(1, 1, '16:00')] }), 'slot_full'],
    ['a slot of another weekday', () => ({ reserved_at: day(2), users_list: [{ name: 'Giulia' }], slots: [slotOf(1, 3, '09:00')] }), 'invalid_slots'],
    ['a day past the window', () => ({ reserved_at: day(31), users_list: [{ name: 'Giulia' }], slots: [slotOf(1, 31, '09:00')] }), 'day_not_bookable'],
    ['an attendee without a name', () => ({ reserved_at: day(2), users_list: [{ name: '  ' }], slots: [slotOf(1, 2, '09:00')] }), 'invalid_attendees'],
    ['two slots of a single-slot space', () => ({ reserved_at: day(2), users_list: [{ name: 'Giulia' }], slots: [slotOf(1, 2, '09:00'), slotOf(1, 2, '10:00')] }), 'too_many_slots'],
  ])('refuses %s with a reason', async (_case, body, error) => {
    const answer = await call('POST', '/api/v2/structures/1', body());
    // The code is compared exactly, while the message is just required to be text, so its wording
    // can change freely.
    expect([answer.status, answer.body.error, typeof answer.body.message]).toEqual([422, error, 'string']);
  });

  it('a paid booking needs billing data, waits for its payment with an intent, and keeps the billing data for next time', async () => {
    const slots = [slotOf(3, 2, '18:00')];
    // The same slot is booked further down, which also shows that a refused attempt takes no seat.
    expect((await call('POST', '/api/v2/structures/3', { reserved_at: day(2), users_list: [{ name: 'Giulia Rossi' }], slots })).body.error).toBe('invoice_data_required');
    // A day of notice.
    expect((await call('POST', '/api/v2/structures/3', { reserved_at: day(0), users_list: [{ name: 'G' }], slots: [slotOf(3, 0, '18:00')], invoice_data: INVOICE })).body.error).toBe(
      'day_not_bookable',
    );
    const paid = await call('POST', '/api/v2/structures/3', { reserved_at: day(2), users_list: [{ name: 'Giulia Rossi' }], slots, invoice_data: { ...INVOICE, company_name: 'Studio Rossi' } });
    expect(paid.body.intent_stripe).toEqual({ public_key: expect.any(String), customer: 'cus_local_1', ephemeral: expect.any(String), intent: expect.stringMatching(/_secret_/) });
    const listed = (await call('GET', '/api/v2/reservations')).body.find((r: { id: number }) => r.id === paid.body.reservations[0].id);
    expect(listed).toMatchObject({ status_reservation: 'pending', amount: 15 });
    // Billing data is stored per user and space, so the free space 1 still answers with an empty
    // object.
    expect((await call('GET', '/api/v2/structures/3/invoice-data')).body.company_name).toBe('Studio Rossi');
    expect((await call('GET', '/api/v2/structures/1/invoice-data')).body).toEqual({});
  });

  it('cancels only the user’s own reservations: a future one is cancelled, an unpaid one removed, today’s or a past one refused', async () => {
    // Relies on the order of the seeded reservations; the second one is skipped.
    const [future, , todays, past] = server.ctx.db.reservations.reservations;
    // Paolo gets 404 rather than a refusal, so he does not learn that the reservation exists.
    expect((await call('DELETE', `/api/v2/reservations/${future.id}`, undefined, 21)).status).toBe(404);
    expect((await call('DELETE', `/api/v2/reservations/${past.id}`)).status).toBe(422);
    expect((await call('DELETE', `/api/v2/reservations/${todays.id}`)).status).toBe(422);
    expect((await call('DELETE', `/api/v2/reservations/${future.id}`)).status).toBe(200);
    // `future` is the stored object itself, so the change made by the call is visible here.
    expect(future.status).toBe('cancelled');

    const paid = await call('POST', '/api/v2/structures/3', { reserved_at: day(2), users_list: [{ name: 'Giulia Rossi' }], slots: [slotOf(3, 2, '18:00')], invoice_data: INVOICE });
    const id = paid.body.reservations[0].id;
    expect((await call('DELETE', `/api/v2/reservations/${id}`)).status).toBe(200);
    // Read from the store again because removing an unpaid booking puts a new array in place.
    expect(server.ctx.db.reservations.reservations.some((r) => r.id === id)).toBe(false);
  });
});
