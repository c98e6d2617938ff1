/*
 * Prices stays, tests their nights against other stays and locks, and collects the errors of the
 * booking form. Dates travel as "YYYY-MM-DD" text and are compared as whole UTC day counts, so a
 * number of nights is a plain subtraction. Availability takes two calls: `takenBy` narrows stays
 * and locks to one residence, then `isFree` compares the wanted dates with that result. The date
 * check stops at the first broken rule, while the guest and holder checks gather their messages
 * under dotted keys. No state is kept here; the caller passes in the current time or day.
 */
import type { Lock, Residence, Stay } from './residences.seed';

const DAY_MS = 86_400_000;
/**
 * Checks the shape alone: "2026-02-30" passes here and is turned down later, in `dayNumber`.
 */
const ISO = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" day as a count of days, or null when it is no real day. */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string' || !ISO.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  // Date.UTC rolls impossible days over, so "2026-02-30" becomes 2 March. Reading year, month and
  // day back and comparing them with the input exposes that. UTC midnights are exact multiples of
  // DAY_MS, so the division gives a whole number: "1970-01-02" is 1.
  const time = Date.UTC(y, m - 1, d);
  const date = new Date(time);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? time / DAY_MS : null;
}

/**
 * The inverse of `dayNumber`: 1 gives "1970-01-02". A NaN day throws, because toISOString refuses
 * an invalid date.
 */
export function isoOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Prices are stored as decimal strings; one that does not parse counts as 0, so it adds nothing
 * instead of turning the total into NaN.
 */
const toNumber = (value: unknown) => Number(value) || 0;

/** The stay's price: nights at the nightly price, city tax per adult and night, pet fee per pet, cleaning once. */
export function stayTotal(residence: Residence, nights: number, adults: number, pets: number): string {
  // With the seeded prices, 3 nights for 2 adults without pets give 360 + 15 + 0 + 50, returned as
  // "425.00".
  const total =
    nights * toNumber(residence.price) +
    nights * adults * toNumber(residence.city_fee) +
    pets * toNumber(residence.pet_fee) +
    toNumber(residence.cleaning_fee);
  return (Math.round(total * 100) / 100).toFixed(2);
}

/** Whether the nights [checkin, checkout) of two intervals meet. */
const overlaps = (a: { checkin: string; checkout: string }, b: { checkin: string; checkout: string }) =>
  (dayNumber(a.checkin) ?? 0) < (dayNumber(b.checkout) ?? 0) && (dayNumber(b.checkin) ?? 0) < (dayNumber(a.checkout) ?? 0);

/** What holds the residence's nights for someone other than `userId`: paid-for or unpaid stays and live locks. */
export function takenBy(stays: Stay[], locks: Lock[], residenceId: number, userId: number, now: number) {
  // Stays are filtered by residence alone, whatever their user or status. `userId` spares only the
  // user's own locks, and a lock whose `expires_at` equals `now` has already lapsed.
  return {
    stays: stays.filter((s) => s.structure_id === residenceId),
    locks: locks.filter((l) => l.structure_id === residenceId && l.user_id !== userId && l.expires_at > now),
  };
}

/**
 * The checkout day is not a night, so an arrival on 2026-08-07 does not meet a stay that ends that
 * day. `ignoreStayId` keeps a stay from clashing with itself. An unreadable checkout counts as day
 * 0 and meets no stay after 1970, so the dates must be validated separately.
 */
export function isFree(dates: { checkin: string; checkout: string }, taken: ReturnType<typeof takenBy>, ignoreStayId?: number): boolean {
  return !taken.stays.some((s) => s.id !== ignoreStayId && overlaps(s, dates)) && !taken.locks.some((l) => overlaps(l, dates));
}

/** Why a stay's dates break the residence's rules, counted from `today`; null when they keep them. */
export function stayDatesError(residence: Residence, checkin: unknown, checkout: unknown, today: string): string | null {
  const start = dayNumber(checkin);
  const end = dayNumber(checkout);
  // `today` has to be a real day: the `!` only quiets the type checker, and a null would count as
  // 0 in the sums below.
  const now = dayNumber(today)!;
  if (start === null || end === null) return 'Date non valide.';
  const nights = end - start;
  // A checkout on or before the arrival gives 0 or negative nights and ends here, as long as
  // `min_nights` is at least 1.
  if (nights < residence.min_nights) return `Il soggiorno minimo è di ${residence.min_nights} notti.`;
  if (nights > residence.max_nights) return `Il soggiorno massimo è di ${residence.max_nights} notti.`;
  // The comparison includes equality: with a notice of 2 and today the 10th, the 12th is still too
  // near and the 13th is the first possible arrival.
  if (start <= now + residence.min_notice) return 'Le date scelte sono troppo vicine.';
  const last = new Date(now * DAY_MS);
  // A day the target month lacks rolls into the next one: 29 February plus 12 months becomes 1
  // March.
  last.setUTCMonth(last.getUTCMonth() + residence.max_months);
  // The limit is inclusive. From 2026-06-01 with 12 months and a notice of 2, the last accepted
  // arrival is 2027-06-04.
  if (start > last.getTime() / DAY_MS + residence.min_notice + 1) return 'Le date scelte sono troppo lontane.';
  // getUTCDay gives 0 for Sunday; mapping it to 7 matches the numbering of `weekend`, where 6 and
  // 7 are Saturday and Sunday.
  const weekday = new Date(start * DAY_MS).getUTCDay() || 7;
  if (residence.weekend.includes(weekday)) return "L'arrivo non può cadere nel fine settimana.";
  // Holidays are "dd/mm" without a year, so they recur: an arrival on 2026-12-25 is looked up as
  // "25/12".
  if (residence.holidays.includes(`${isoOf(start).slice(8, 10)}/${isoOf(start).slice(5, 7)}`)) return "L'arrivo non può cadere in un giorno festivo.";
  return null;
}

export type FieldErrors = Record<string, string[]>;

/**
 * Anything but a string becomes '', so a missing or mistyped field fails the same length checks as
 * a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function add(errors: FieldErrors, key: string, message: string): void {
  (errors[key] ??= []).push(message);
}

/** Whole years from a birth day to a day. */
function ageAt(dob: number, day: number): number {
  const birth = new Date(dob * DAY_MS);
  const at = new Date(day * DAY_MS);
  // The difference of the years is one too high until the birthday comes: born 1988-04-12, on
  // 2026-04-11 the age is 38 - 1 = 37.
  let years = at.getUTCFullYear() - birth.getUTCFullYear();
  if (at.getUTCMonth() < birth.getUTCMonth() || (at.getUTCMonth() === birth.getUTCMonth() && at.getUTCDate() < birth.getUTCDate())) years -= 1;
  return years;
}

/**
 * Both ends are inclusive and count on the day of arrival, so a minor who turns 18 by then has to
 * be entered as an adult.
 */
const GUEST_AGES: Record<string, [number, number]> = { adult: [18, 200], minor: [2, 17], baby: [0, 1] };

/** The guests' errors by "guests.<index>.<field>". */
export function guestErrors(residence: Residence, guests: unknown, checkin: unknown, pets = 0): FieldErrors {
  const errors: FieldErrors = {};
  const list = Array.isArray(guests) ? (guests as Record<string, unknown>[]) : [];
  const arrival = dayNumber(checkin);
  if (!list.length) add(errors, 'guests.0', 'Indica almeno un ospite.');
  const count = (type: string) => list.filter((g) => g?.['type'] === type).length;
  // Pets take up places too: 5 guests with 2 pets exceed a maximum of 6.
  if (list.length + pets > residence.max_guests) add(errors, 'guests.0', `La struttura ospita al massimo ${residence.max_guests} persone.`);
  if (count('adult') < Math.max(1, residence.min_adults)) add(errors, 'guests.0.type', 'È richiesto almeno un adulto.');
  list.forEach((guest, i) => {
    const key = (field: string) => `guests.${i}.${field}`;
    // The return leaves this guest only; the loop goes on with the others.
    if (!guest || typeof guest !== 'object') return add(errors, `guests.${i}`, 'Ospite non valido.');
    if (text(guest['firstname']).length < 3) add(errors, key('firstname'), 'Il nome deve avere almeno 3 caratteri.');
    if (text(guest['lastname']).length < 3) add(errors, key('lastname'), 'Il cognome deve avere almeno 3 caratteri.');
    if (!['m', 'f', 'n'].includes(String(guest['gender']))) add(errors, key('gender'), 'Sesso non valido.');
    // Strips the separators and a closing "IT", so "Torino, TO, IT" leaves "TorinoTO", while ", ,
    // IT" leaves nothing and is refused. The value is read from `pob` but reported as
    // `place_of_birth`.
    if (!text(guest['pob']).replace(/[, ]/g, '').replace(/IT$/, '')) add(errors, key('place_of_birth'), 'Il luogo di nascita è obbligatorio.');
    const ages = GUEST_AGES[String(guest['type'])];
    const dob = dayNumber(guest['dob']);
    if (!ages) add(errors, key('type'), 'Tipo di ospite non valido.');
    if (dob === null) add(errors, key('dob'), 'Data di nascita non valida.');
    else if (ages && arrival !== null) {
      const age = ageAt(dob, arrival);
      if (dob > arrival || age < ages[0] || age > ages[1]) add(errors, key('dob'), "La data di nascita non corrisponde all'età indicata.");
    }
  });
  const leaders = list.filter((g) => g?.['leader'] === true);
  if (list.length > 1 && leaders.length !== 1) {
    // findIndex gives -1 when there is no adult; the error then goes to guest 0.
    const first = Math.max(0, list.findIndex((g) => g?.['type'] === 'adult'));
    add(errors, `guests.${first}.leader`, 'Indica un solo capofamiglia o capogruppo.');
  }
  return errors;
}

const ISSUERS = ['comune', 'interno', 'questura', 'ambasciata', 'consolato', 'altro'];
/**
 * Tests the shape only, in upper case. The digit places also take the letters that Italian fiscal
 * codes substitute for digits when two people would otherwise share a code.
 */
const FISCAL_CODE = /^[A-Z]{6}[0-9LMNPQRSTUV]{2}[A-EHLMPRST][0-9LMNPQRSTUV]{2}[A-Z][0-9LMNPQRSTUV]{3}[A-Z]$/;

/** The holder's errors by "holder.<field>". */
export function holderErrors(holder: unknown, checkin: unknown, today: string): FieldErrors {
  const errors: FieldErrors = {};
  const h = holder && typeof holder === 'object' ? (holder as Record<string, unknown>) : {};
  const key = (field: string) => `holder.${field}`;
  if (text(h['firstname']).length < 3) add(errors, key('firstname'), 'Il nome deve avere almeno 3 caratteri.');
  if (text(h['lastname']).length < 3) add(errors, key('lastname'), 'Il cognome deve avere almeno 3 caratteri.');
  const dob = dayNumber(h['dob']);
  const now = dayNumber(today)!;
  // The holder's age counts on `today`, unlike the guests' ages, which count on the arrival.
  if (dob === null || ageAt(dob, now) < 18) add(errors, key('dob'), "L'intestatario deve essere maggiorenne.");
  if (!['m', 'f', 'n'].includes(String(h['gender']))) add(errors, key('gender'), 'Sesso non valido.');
  const residence = typeof h['residence'] === 'string' ? h['residence'] : '';
  if (residence.trim().length < 3 || residence.length > 100) add(errors, key('residence'), "L'indirizzo deve avere da 3 a 100 caratteri.");
  if (!['identity', 'passport'].includes(String(h['doc_type']))) add(errors, key('doc_type'), 'Tipo di documento non valido.');
  if (text(h['doc_number']).length < 3) add(errors, key('doc_number'), 'Numero di documento non valido.');
  if (!ISSUERS.includes(String(h['doc_issued_by']))) add(errors, key('doc_issued_by'), 'Ente di rilascio non valido.');
  if (!text(h['doc_issued_in']).replace(/[, ]/g, '').replace(/IT$/, '')) add(errors, key('doc_issued_in'), 'Il luogo di rilascio è obbligatorio.');
  if (!text(h['pob'])) add(errors, key('place_of_birth'), 'Il luogo di nascita è obbligatorio.');
  const issued = dayNumber(h['doc_issued_at']);
  const expires = dayNumber(h['doc_expire_at']);
  if (issued === null || issued > now) add(errors, key('doc_issued_at'), 'Data di rilascio non valida.');
  // Without a readable arrival the document is measured against today. Expiring on the arrival day
  // itself is accepted.
  const arrival = dayNumber(checkin) ?? now;
  if (expires === null || expires < arrival) add(errors, key('doc_expire_at'), 'Il documento è scaduto o scade prima dell\'arrivo.');
  // This field and the two after it are optional only when undefined: an empty string or null is
  // tested and fails.
  if (h['cf'] !== undefined && !FISCAL_CODE.test(String(h['cf']))) add(errors, key('cf'), 'Codice fiscale non valido.');
  if (h['company'] !== undefined && text(h['company']).length < 3) add(errors, key('company'), 'La ragione sociale deve avere almeno 3 caratteri.');
  if (h['piva'] !== undefined && !/^\d{11}$/.test(String(h['piva']))) add(errors, key('piva'), 'La partita IVA deve avere 11 cifre.');
  return errors;
}
