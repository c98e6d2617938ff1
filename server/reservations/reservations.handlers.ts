/*
 * Serves the common-space calls: listing, weekly slots, occupancy, quotes, booking, cancellation
 * and billing data. Calls on one space first resolve it through `spaceOf`, which sees just the
 * buildings where the account is approved, and occupancy and booking share `taken` for the seat
 * count. State lives in `ctx.db.reservations` and is changed by booking and cancelling alone. Days
 * are "YYYY-MM-DD" strings and hours zero-padded, so plain string comparison orders them by time.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { InvoiceData, ReservedSlot, SpaceReservation, Structure, StructureSlot } from '../../src/app/reservations/reservation.records';
import { FeatureRoutes, ServerContext } from '../context';
import type { Account } from '../core/seed';
import { accountOf } from '../lib/auth';
import { PUBLIC, own } from '../lib/http';
import { SeedReservation, SeedSpace, dayFrom } from './reservations.seed';

/** Bookings that hold their seats: confirmed ones and those waiting for their payment. */
const HOLDING = new Set(['active', 'pending']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Group 1 is the date; the time has to be present but is not used.
 */
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}$/;
const MAX_NAME = 100;

type SpaceRequest = FastifyRequest<{ Params: { id: string } }>;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const slotsBody = {
  type: 'object',
  required: ['slots'],
  properties: { slots: { type: 'array', minItems: 1, maxItems: 24, items: { type: 'integer' } } },
} as const;
/**
 * Null and blank text pass the schema, so a paid booking checks the required billing fields again
 * in its handler.
 */
const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * Checks shape alone, before the handler runs. Whether the day exists, the slots fit and billing
 * data is needed depends on the space, so those refusals come from the handler with their own
 * codes.
 */
const reserveBody = {
  type: 'object',
  required: ['reserved_at', 'users_list', 'slots'],
  properties: {
    reserved_at: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    users_list: {
      type: 'array',
      minItems: 1,
      maxItems: 200,
      items: { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength: MAX_NAME }, user_id: { type: 'integer' } } },
    },
    slots: slotsBody.properties.slots,
    invoice_data: {
      type: 'object',
      required: ['firstname', 'lastname', 'email', 'phone', 'address'],
      properties: {
        firstname: text(100),
        lastname: text(100),
        email: text(200),
        phone: text(30),
        address: text(100),
        fiscal_code: text(16),
        company_name: text(200),
        vat_number: text(11),
        sdi: text(20),
      },
    },
  },
} as const;

/** A refusal in the shape of these calls: `error`, a code, and `message`, a text for the user. */
function refuse(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send({ error, message });
}

/** ISO weekday of a day "YYYY-MM-DD". */
function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  // getDay() counts from Sunday as 0, and the shift makes Monday 1 and Sunday 7: (0 + 6) % 7 + 1 =
  // 7. Building the date from its parts keeps it in local time; parsing the string would read it
  // as UTC and could land on the day before.
  return ((new Date(y, m - 1, d).getDay() + 6) % 7) + 1;
}

/**
 * Date rolls impossible days over, so the parts are compared with the result: "2025-02-30" becomes
 * 2 March, the month differs, and the day is refused.
 */
const validDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return DAY.test(day) && date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
};

/** The seats taken in one slot of one day, by everybody and by the user. */
function taken(ctx: ServerContext, space: SeedSpace, slot_id: number, day: string, user_id?: number): { all: number; mine: number; count: number } {
  const holding = ctx.db.reservations.reservations.filter((r) => r.space_id === space.id && r.slot_id === slot_id && r.reserved_at === day && HOLDING.has(r.status));
  const mine = holding.filter((r) => r.user_id === user_id);
  // A booking takes one seat per attendee: two bookings with 2 and 3 names make 5 seats.
  const seats = (list: SeedReservation[]) => list.reduce((sum, r) => sum + r.users_list.length, 0);
  return { all: seats(holding), mine: seats(mine), count: mine.length };
}

/**
 * The common spaces: those of the buildings where the user is an approved resident, their weekly slots, the
 * seats taken, price quotes, bookings (free at once, paid with a payment intent), the user's reservations and
 * their cancellation, and the billing data of earlier paid bookings.
 */
export const reservationsRoutes: FeatureRoutes = async (app, { ctx }) => {
  // Read anew on each use, because a reseed replaces the whole slice; a reference kept from
  // start-up would go on serving the old data.
  const db = () => ctx.db.reservations;
  const approved = (account: Account, building_id: number) => !!own(account.memberships, building_id)?.roles.includes('user');
  const spacesOf = (account: Account) => db().spaces.filter((space) => approved(account, space.building_id));

  /** The space of the route, when it is open to the user; null otherwise (a 404, as for a space that does not exist). */
  const spaceOf = (req: SpaceRequest) => spacesOf(accountOf(req)).find((space) => space.id === Number(req.params.id)) ?? null;
  const noSpace = (reply: FastifyReply) => refuse(reply, 404, 'structure_not_found', 'Spazio non trovato.');

  // Drops the price, the checkout text and the slots, and replaces the building id with the
  // matching building records.
  const forApp = ({ building_id, price: _price, checkout_info: _info, slots: _slots, ...space }: SeedSpace): Structure => ({
    ...space,
    buildings: ctx.db.core.buildings.filter((b) => b.id === building_id),
  });

  app.get('/api/v1/structures', async (req) => spacesOf(accountOf(req)).map(forApp));

  app.get('/api/v2/structures/:id/slots', { schema: { params: idParams } }, async (req: SpaceRequest, reply) => {
    const space = spaceOf(req);
    if (!space) return noSpace(reply);
    const week: Record<string, StructureSlot[]> = {};
    // Sorts a copy, since sort() works in place and would reorder the stored slots. A weekday
    // without slots gets no key in the answer.
    for (const slot of [...space.slots].sort((a, b) => a.day_start - b.day_start || a.hour_start.localeCompare(b.hour_start))) {
      (week[String(slot.day_start)] ??= []).push(slot);
    }
    return week;
  });

  app.get(
    '/api/v1/structures/:id/slots/reserved/:from/:to',
    async (req: FastifyRequest<{ Params: { id: string; from: string; to: string } }>, reply) => {
      const space = spaceOf(req);
      if (!space) return noSpace(reply);
      const from = LOCAL_DATE_TIME.exec(req.params.from)?.[1];
      const to = LOCAL_DATE_TIME.exec(req.params.to)?.[1];
      // A window of one day, with `from` equal to `to`, is accepted, and both ends are included.
      if (!from || !to || from > to) return refuse(reply, 400, 'invalid_window', 'Intervallo di date non valido.');
      const user_id = accountOf(req).user.id;
      const days: Record<string, ReservedSlot[]> = {};
      const booked = db().reservations.filter((r) => r.space_id === space.id && HOLDING.has(r.status) && r.reserved_at >= from && r.reserved_at <= to);
      // Several bookings of the same slot and day collapse into one key, so the slot is reported
      // once with its seats summed.
      for (const key of new Set(booked.map((r) => `${r.reserved_at}|${r.slot_id}`))) {
        const [day, slot_id] = key.split('|');
        const slot = space.slots.find((s) => s.id === Number(slot_id));
        if (!slot) continue;
        const seats = taken(ctx, space, slot.id, day, user_id);
        (days[day] ??= []).push({ start: slot.hour_start, end: slot.hour_end, actual: seats.all, mine: seats.count > 0, mine_users: seats.mine });
      }
      return days;
    },
  );

  app.get('/api/v2/reservations', async (req) => {
    const user_id = accountOf(req).user.id;
    // filter() returns a new array, so sorting it newest first leaves the stored order alone.
    // Cancelled and expired reservations are listed too.
    return db()
      .reservations.filter((r) => r.user_id === user_id)
      .sort((a, b) => b.reserved_at.localeCompare(a.reserved_at))
      .map((r): SpaceReservation => {
        // Relies on stored reservations naming an existing space and one of its slots; removing
        // either from the data would make this call throw.
        const space = db().spaces.find((s) => s.id === r.space_id)!;
        const slot = space.slots.find((s) => s.id === r.slot_id)!;
        return {
          id: r.id,
          status_reservation: r.status,
          reserved_at: r.reserved_at,
          structure: { id: space.id, name: space.name },
          slot: { hour_start: slot.hour_start, hour_end: slot.hour_end },
          users: r.users_list.length,
          amount: r.amount,
        };
      });
  });

  /** The space's slots named by id, or null when one is not the space's. */
  const slotsOf = (space: SeedSpace, ids: readonly number[]) => {
    const slots = ids.map((id) => space.slots.find((s) => s.id === id));
    // One unknown id rejects the whole choice, so callers never work with part of it.
    return slots.every(Boolean) ? (slots as StructureSlot[]) : null;
  };

  app.post(
    '/api/v2/structures/:id/checkout-info',
    { schema: { params: idParams, body: slotsBody } },
    async (req: FastifyRequest<{ Params: { id: string }; Body: { slots: number[] } }>, reply) => {
      const space = spaceOf(req);
      if (!space) return noSpace(reply);
      const slots = slotsOf(space, req.body.slots);
      if (!slots) return refuse(reply, 422, 'invalid_slots', 'Fascia oraria non valida.');
      return { total: space.price * slots.length, checkout_info: space.checkout_info };
    },
  );

  app.post(
    '/api/v2/structures/:id',
    { schema: { params: idParams, body: reserveBody } },
    async (req: FastifyRequest<{ Params: { id: string }; Body: { reserved_at: string; users_list: { name: string }[]; slots: number[]; invoice_data?: InvoiceData } }>, reply) => {
      const space = spaceOf(req);
      if (!space) return noSpace(reply);
      const account = accountOf(req);
      const { reserved_at, slots: ids, invoice_data } = req.body;
      const names = req.body.users_list.map((u) => u.name.trim());
      // Repeated ids are removed here and caught by the length comparison below: [5, 5] yields one
      // slot for two ids and is refused.
      const slots = slotsOf(space, [...new Set(ids)]);
      // The day must be valid before its weekday means anything, and all chosen slots must belong
      // to that weekday.
      if (!slots || slots.length !== ids.length || !validDay(reserved_at) || slots.some((s) => s.day_start !== weekdayOf(reserved_at))) {
        return refuse(reply, 422, 'invalid_slots', 'Fascia oraria non valida per il giorno scelto.');
      }
      const now = new Date();
      const today = dayFrom(now, 0);
      const first = dayFrom(now, space.days_before_booking > 0 ? space.days_before_booking : 0);
      // A `max_days_reserve` of 0 counts as not set and gives 30 days.
      const last = dayFrom(now, space.max_days_reserve || 30);
      const started = (slot: StructureSlot) => {
        const [h, m] = slot.hour_start.split(':').map(Number);
        // Matters for today alone. Times are compared as minutes since midnight, 10:30 being 630,
        // and a slot that starts in the current minute can still be booked.
        return reserved_at === today && h * 60 + m < now.getHours() * 60 + now.getMinutes();
      };
      if (reserved_at < first || reserved_at > last || slots.some(started)) return refuse(reply, 422, 'day_not_bookable', 'Il giorno scelto non è prenotabile.');
      // A `max_in_day` of 0 sets no limit.
      if ((!space.multi_slot_reservation && slots.length > 1) || (space.max_in_day && slots.length > space.max_in_day)) {
        return refuse(reply, 422, 'too_many_slots', 'Hai scelto troppe fasce orarie.');
      }
      if (names.some((name) => !name)) return refuse(reply, 422, 'invalid_attendees', 'Indica il nome di ogni partecipante.');
      // All slots are checked before anything is stored, so a booking succeeds whole or not at
      // all. There is no await from here to the push below, so no other request can take the seats
      // in between; adding one would break that.
      for (const slot of slots) {
        const seats = taken(ctx, space, slot.id, reserved_at);
        // Two limits apply: the slot's caps the size of this booking, the space's caps everybody
        // together. With 11 seats taken of 12, two more names make 13 and are refused.
        if (names.length > slot.max_users || seats.all + names.length > space.max_users) {
          return refuse(reply, 422, 'slot_full', 'Non ci sono abbastanza posti nella fascia oraria scelta.');
        }
      }
      const paid = space.price > 0;
      if (paid && (!invoice_data || ['firstname', 'lastname', 'email', 'phone', 'address'].some((f) => !String(invoice_data[f as keyof InvoiceData] ?? '').trim()))) {
        return refuse(reply, 422, 'invoice_data_required', 'Mancano i dati di fatturazione.');
      }
      const data = db();
      // Named after the first id about to be used and shared by all rows of this booking: with
      // nextId at 40, two slots become reservations 40 and 41, both under pi_local_40.
      // Cancellation uses it to find them together.
      const intent = paid ? `pi_local_${data.nextId}` : undefined;
      const created = slots.map(
        (slot): SeedReservation => ({
          id: data.nextId++,
          user_id: account.user.id,
          space_id: space.id,
          slot_id: slot.id,
          reserved_at,
          users_list: names.map((name) => (name === account.user.name ? { name, user_id: account.user.id } : { name })),
          // A paid booking holds its seats while it waits for the payment service's confirmation.
          status: paid ? 'pending' : 'active',
          amount: space.price,
          intent,
        }),
      );
      data.reservations.push(...created);
      const reservations = created.map((r) => ({ id: r.id }));
      if (!paid) return { reservations };
      // Stored as a copy under user and space; a later paid booking of the same space overwrites
      // it.
      data.invoiceData[`${account.user.id}:${space.id}`] = { ...invoice_data! };
      return {
        reservations,
        intent_stripe: { public_key: 'pk_test_corvantis_local', customer: `cus_local_${account.user.id}`, ephemeral: `ek_test_${intent}`, intent: `${intent}_secret_local` },
      };
    },
  );

  // The user's own only; an unpaid booking goes with every reservation made for the same payment.
  app.delete('/api/v2/reservations/:id', { schema: { params: idParams } }, async (req: SpaceRequest, reply) => {
    const data = db();
    const user_id = accountOf(req).user.id;
    // Somebody else's reservation is treated like a missing one, so the answer does not reveal it.
    const reservation = data.reservations.find((r) => r.id === Number(req.params.id) && r.user_id === user_id);
    if (!reservation) return refuse(reply, 404, 'reservation_not_found', 'Prenotazione non trovata.');
    // This comes before the date check, so an unpaid booking can be dropped even on its own day.
    // Its rows are deleted, which frees their seats.
    if (reservation.status === 'pending' && reservation.intent) {
      data.reservations = data.reservations.filter((r) => r.intent !== reservation.intent);
      return {};
    }
    // A booking for today is already too late. Cancelling a future one that is already cancelled
    // or expired passes and changes nothing, so repeating the call does no harm.
    if (!['active', 'cancelled', 'expired'].includes(reservation.status) || reservation.reserved_at <= dayFrom(new Date(), 0)) {
      return refuse(reply, 422, 'not_cancellable', 'Questa prenotazione non può essere annullata.');
    }
    // The row stays in the list under its new status; as that status is not in HOLDING, its seats
    // are free again.
    if (reservation.status === 'active') reservation.status = reservation.amount > 0 ? 'refunded' : 'cancelled';
    return {};
  });

  app.get('/api/v2/structures/:id/invoice-data', { schema: { params: idParams } }, async (req: SpaceRequest, reply) => {
    const space = spaceOf(req);
    if (!space) return noSpace(reply);
    return own(db().invoiceData, `${accountOf(req).user.id}:${space.id}`) ?? {};
  });

  // Pictures of the seeded spaces: plain drawn rooms.
  app.get('/storage/structures/:file', PUBLIC, async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
    // The hue comes from the length of the file name, so a name keeps its colour: 5 characters
    // give 235. The name itself is not written into the picture.
    const hue = (req.params.file.length * 47) % 360;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><rect width="320" height="180" fill="hsl(${hue},35%,88%)"/><rect x="30" y="60" width="260" height="100" fill="hsl(${hue},30%,70%)"/><rect x="130" y="95" width="60" height="65" fill="hsl(${hue},30%,45%)"/></svg>`,
      );
  });
};
