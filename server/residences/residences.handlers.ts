/*
 * Serves residences to members of the buildings they are offered to, from their details and taken
 * dates to locks, booking, terms and pictures. The residence routes first resolve the account and
 * residence together, which settles the 404 and 403 cases before anything else happens. Dates,
 * guests, holder and price are judged by the functions of residences.rules, while the handlers
 * here order those checks and turn the results into answers. Stays and locks live in the shared
 * in-memory db, where a booking adds a stay and drops the user's lock. A lock is optional: booking
 * tests availability again by itself.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import type { Account } from '../core/seed';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail, own } from '../lib/http';
import { dayNumber, guestErrors, holderErrors, isFree, isoOf, stayDatesError, stayTotal, takenBy } from './residences.rules';
import { LOCAL_PUBLIC_KEY, Residence } from './residences.seed';

const BASE = '/api/v1/brellmont/structures';
/** How long a lock holds the dates. */
export const LOCK_MS = 15 * 60_000;
const STAYS_PER_PAGE = 5;

interface Params { id: string }
type WithId = FastifyRequest<{ Params: Params; Body: Record<string, unknown>; Querystring: Record<string, string> }>;

/**
 * Only presence and type are checked here, so any string passes; stayDatesError decides whether
 * the dates are acceptable.
 */
const datesSchema = {
  type: 'object',
  required: ['checkin', 'checkout'],
  properties: { checkin: { type: 'string' }, checkout: { type: 'string' } },
} as const;
const guestsSchema = { type: 'object', required: ['guests'], properties: { guests: { type: 'array' }, checkin: { type: 'string' } } } as const;
const holderSchema = { type: 'object', required: ['holder'], properties: { holder: { type: 'object' }, checkin: { type: 'string' } } } as const;
/**
 * A total may be sent in several forms because the handler never reads it; the price is computed
 * on the server.
 */
const reservationSchema = {
  type: 'object',
  required: ['guests', 'checkin', 'checkout', 'holder', 'building_id', 'tos'],
  properties: {
    guests: { type: 'array' },
    checkin: { type: 'string' },
    checkout: { type: 'string' },
    total: { type: ['string', 'number', 'null'] },
    building_id: { type: 'integer' },
    tos: { type: 'boolean' },
    pets: { type: 'integer', minimum: 0, default: 0 },
    holder: { type: 'object' },
  },
} as const;
const pageSchema = { type: 'object', properties: { page: { type: 'integer', minimum: 1, default: 1 } } } as const;
const todaySchema = { type: 'object', required: ['today'], properties: { today: { type: ['string', 'null'] } } } as const;

/** The partner's residences: details, taken days, locks, checks of guests and holder, stays and their payment. */
export const residencesRoutes: FeatureRoutes = async (app, { ctx }) => {
  // Looked up on each use, not kept in a constant, because tests replace ctx.db while the server
  // is running.
  const data = () => ctx.db.residences;
  // The fallback is the current date in UTC, cut from the ISO timestamp.
  const today = () => data().today ?? new Date().toISOString().slice(0, 10);

  /** The residence of the path, when one of the user's buildings offers it. */
  const residenceFor = (req: WithId): { account: Account; residence: Residence } => {
    const account = accountOf(req);
    // "03", "0" and "3abc" all become NaN, which equals no id, so they end in the same 404 as an
    // unknown residence.
    const id = /^[1-9]\d*$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const residence = data().residences.find((r) => r.id === id);
    if (!residence) throw fail(404, 'Struttura non trovata.');
    // One shared building is enough. Memberships are keyed by building id, and only own keys
    // count.
    if (!residence.buildings.some((b) => Object.hasOwn(account.memberships, b))) throw fail(403, 'Accesso negato.');
    return { account, residence };
  };

  // Sends the errors as a map from field path to messages, such as "guests.0.firstname", so a form
  // can place each one beside its field.
  const validation = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send(errors);
  const reserved = (reply: FastifyReply) => reply.code(409).send({ status: 'RESERVED' });

  app.get(`${BASE}/:id`, async (req: WithId) => {
    const { residence } = residenceFor(req);
    // Taking buildings out by destructuring keeps the list of buildings from reaching the client,
    // while every other field of the residence is sent.
    const { buildings: _buildings, ...shown } = residence;
    return shown;
  });

  app.get(`${BASE}/:id/calendar`, async (req: WithId) => {
    const { account, residence } = residenceFor(req);
    // The user id is passed so that the caller's own lock is left out; otherwise users would see
    // the dates they are holding as taken.
    const taken = takenBy(data().stays, data().locks, residence.id, account.user.id, Date.now());
    // Dates written as YYYY-MM-DD sort by time when compared as text, so stays and locks merge
    // into one chronological list.
    return [
      ...taken.stays.map((s) => ({ checkin: s.checkin, checkout: s.checkout, type: 'reservation' })),
      ...taken.locks.map((l) => ({ checkin: l.checkin, checkout: l.checkout, type: 'lock' })),
    ].sort((a, b) => a.checkin.localeCompare(b.checkin));
  });

  app.post(`${BASE}/:id/locks`, { schema: { body: datesSchema } }, async (req: WithId, reply) => {
    const { account, residence } = residenceFor(req);
    const dates = { checkin: String(req.body['checkin']), checkout: String(req.body['checkout']) };
    const error = stayDatesError(residence, dates.checkin, dates.checkout, today());
    if (error) throw fail(422, error);
    // The caller's own lock does not count as taken, so a choice can be moved to overlapping
    // dates. A refusal returns before the old lock is removed, so the user keeps it.
    if (!isFree(dates, takenBy(data().stays, data().locks, residence.id, account.user.id, Date.now()))) return reserved(reply);
    // One lock a user and residence: a new choice of dates replaces the old one.
    data().locks = data().locks.filter((l) => !(l.structure_id === residence.id && l.user_id === account.user.id));
    // The end is stored as a timestamp and no timer is set: a lock made at 10:00 carries 10:15.
    data().locks.push({ structure_id: residence.id, user_id: account.user.id, ...dates, expires_at: Date.now() + LOCK_MS });
    return { status: 'ok' };
  });

  app.post(`${BASE}/:id/guests`, { schema: { body: guestsSchema } }, async (req: WithId, reply) => {
    const { residence } = residenceFor(req);
    const errors = guestErrors(residence, req.body['guests'], req.body['checkin']);
    return Object.keys(errors).length ? validation(reply, errors) : { status: 'ok' };
  });

  app.post(`${BASE}/:id/holder`, { schema: { body: holderSchema } }, async (req: WithId, reply) => {
    // Called for its refusals alone; the holder's data does not depend on the residence.
    residenceFor(req);
    const errors = holderErrors(req.body['holder'], req.body['checkin'], today());
    return Object.keys(errors).length ? validation(reply, errors) : { status: 'ok' };
  });

  app.get(`${BASE}/:id/reservations`, { schema: { querystring: pageSchema } }, async (req: WithId) => {
    const { account, residence } = residenceFor(req);
    const page = Number(req.query['page']) || 1;
    // filter makes a new array, so sorting it newest first leaves the stored order alone.
    const mine = data()
      .stays.filter((s) => s.structure_id === residence.id && s.user_id === account.user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Page 2 takes positions 5 to 9. A page past the end gives an empty list with the total
    // unchanged. The two ids are dropped because the caller already knows them.
    const shown = mine.slice((page - 1) * STAYS_PER_PAGE, page * STAYS_PER_PAGE).map(({ user_id: _u, structure_id: _s, ...stay }) => stay);
    return { data: shown, total: mine.length, per_page: STAYS_PER_PAGE };
  });

  app.post(`${BASE}/:id/reservations`, { schema: { body: reservationSchema } }, async (req: WithId, reply) => {
    const { account, residence } = residenceFor(req);
    const body = req.body;
    if (body['tos'] !== true) throw fail(422, 'Accetta i termini e le condizioni.');
    // residenceFor only proves that some building is shared. The building named in the booking
    // must itself be offered the residence and be one of the user's, or a member of 7 could book
    // in the name of 12.
    if (!residence.buildings.includes(Number(body['building_id'])) || !Object.hasOwn(account.memberships, Number(body['building_id']))) {
      throw fail(403, 'Accesso negato.');
    }
    const checkin = String(body['checkin']);
    const checkout = String(body['checkout']);
    const dateError = stayDatesError(residence, checkin, checkout, today());
    if (dateError) throw fail(422, dateError);
    const pets = Number(body['pets']) || 0;
    if (pets > residence.max_pets) throw fail(422, `Sono ammessi al massimo ${residence.max_pets} animali.`);
    // The keys begin with "guests." or "holder.", so merging loses nothing and the client gets
    // both sets of errors in one answer.
    const errors = { ...guestErrors(residence, body['guests'], checkin, pets), ...holderErrors(body['holder'], checkin, today()) };
    if (Object.keys(errors).length) return validation(reply, errors);
    // Needed even after a lock, which may have run out or never been made. No await stands between
    // this check and the push below, so two requests cannot both find the same nights free.
    if (!isFree({ checkin, checkout }, takenBy(data().stays, data().locks, residence.id, account.user.id, Date.now()))) return reserved(reply);
    const guests = body['guests'] as Record<string, unknown>[];
    // The assertions rely on stayDatesError having accepted both dates. From 4 to 7 March gives 3
    // nights; the day of departure is not counted.
    const nights = dayNumber(checkout)! - dayNumber(checkin)!;
    const adults = guests.filter((g) => g['type'] === 'adult').length;
    // Taken only after every check has passed, so a refused booking uses up no id.
    const id = data().nextStayId++;
    const total = stayTotal(residence, nights, adults, pets);
    data().stays.push({
      id,
      structure_id: residence.id,
      user_id: account.user.id,
      checkin,
      checkout,
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
      total,
      pets,
      guests,
      holder: body['holder'] as Record<string, unknown>,
      status: 'charge.pending',
      amount_captured: '0.00',
      amount_refunded: '0.00',
    });
    // The new stay now holds the nights, so the user's lock on this residence has done its work.
    data().locks = data().locks.filter((l) => !(l.structure_id === residence.id && l.user_id === account.user.id));
    // The payment values are built locally and no payment service is called: user 1 with stay 12
    // gets "cus_local_1" and "pi_local_12_secret".
    return { public_key: LOCAL_PUBLIC_KEY, customer: `cus_local_${account.user.id}`, ephemeral: `ek_local_${id}`, intent: `pi_local_${id}_secret`, reservation: { id } };
  });

  app.delete(`${BASE}/:id/reservations/:reservation`, async (req: FastifyRequest<{ Params: Params & { reservation: string } }>) => {
    const { account, residence } = residenceFor(req as unknown as WithId);
    // Ids are compared as text, so "12abc" cannot match stay 12, and the stay must belong to the
    // residence in the path.
    const stay = data().stays.find((s) => String(s.id) === req.params.reservation && s.structure_id === residence.id);
    if (!stay || stay.user_id !== account.user.id) throw fail(404, 'Prenotazione non trovata.');
    // The stay is removed outright, not marked as cancelled, so its nights are free for the next
    // request and it disappears from the list.
    data().stays = data().stays.filter((s) => s !== stay);
    return { status: 'ok' };
  });

  app.get(`${BASE}/:id/tos`, async (req: WithId) => {
    const { residence } = residenceFor(req);
    const texts = data().tos[residence.id] ?? {};
    // An unknown or absent language falls back to Italian, and a residence without any terms gives
    // an empty string.
    return { html: own(texts, req.query['lang']) ?? texts['it'] ?? '' };
  });

  // Opened by image elements, which send no token.
  app.get('/storage/brellmont/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const picture = own(data().pictures, req.params.name);
    if (!picture) throw fail(404, 'File non trovato.');
    return reply.type('image/svg+xml').send(picture);
  });

  // Without testControl these routes are not registered at all, so the day cannot be changed over
  // HTTP.
  if (ctx.testControl) {
    // The tests' fixed day, from which the rules count; null gives the server's own today back.
    app.post('/__test/residences/today', { ...PUBLIC, schema: { body: todaySchema } }, async (req: FastifyRequest<{ Body: { today: string | null } }>) => {
      const day = req.body.today;
      if (day !== null && dayNumber(day) === null) throw fail(400, 'Giorno non valido.');
      // Converting to a day number and back stores the date in the one form isoOf writes.
      data().today = day === null ? null : isoOf(dayNumber(day)!);
      // Answers with the day now in force, so sending null returns the server's own date, not
      // null.
      return { today: today() };
    });
  }
};
