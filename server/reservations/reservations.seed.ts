import type { InvoiceData, ReservationStatus, Structure, StructureSlot } from '../../src/app/reservations/reservation.records';

/** A common space as the server keeps it: what the app sees, its building and its price per slot. */
export interface SeedSpace extends Omit<Structure, 'buildings'> {
  building_id: number;
  /** Euro per slot; 0 for a free space. */
  price: number;
  checkout_info: string;
  /** Weekly slot definitions. */
  slots: StructureSlot[];
}

/** One booked slot of one day. */
export interface SeedReservation {
  id: number;
  user_id: number;
  space_id: number;
  slot_id: number;
  /** "YYYY-MM-DD" */
  reserved_at: string;
  users_list: { name: string; user_id?: number }[];
  status: ReservationStatus;
  amount: number;
  /** The payment intent a paid booking waits for; the reservations made together share it. */
  intent?: string;
}

export interface ReservationsData {
  spaces: SeedSpace[];
  reservations: SeedReservation[];
  /** Billing data of the user's latest paid booking of a space, by "user:space". */
  invoiceData: Record<string, InvoiceData>;
  nextId: number;
}

/** "YYYY-MM-DD" of today plus `days`, in local time. */
export function dayFrom(today: Date, days: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

/** The same hours on every weekday; slot ids are the space's id, the weekday and the hour's position. */
function weekly(space: number, hours: [string, string][], max_users: number, weekdays = EVERY_DAY): StructureSlot[] {
  return weekdays.flatMap((day_start) =>
    hours.map(([start, end], i) => ({ id: space * 1000 + day_start * 10 + i, day_start, hour_start: `${start}:00`, hour_end: `${end}:00`, max_users })),
  );
}

/** The slot of a space at an hour on a day, for the seeded bookings. */
export function slotAt(space: SeedSpace, day: string, hour_start: string): StructureSlot {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = ((new Date(y, m - 1, d).getDay() + 6) % 7) + 1;
  const slot = space.slots.find((s) => s.day_start === weekday && s.hour_start === `${hour_start}:00`);
  if (!slot) throw new Error(`no slot of space ${space.id} at ${hour_start} on ${day}`);
  return slot;
}

/**
 * The spaces of "Condominio Aurora" (building 7) and their bookings, dated from today: a free hall open every day,
 * a free gym of two slots a day at most, and a party room paid by card with its own data-processing notice.
 */
export function seedReservations(today = new Date()): ReservationsData {
  const sala: SeedSpace = {
    id: 1,
    name: 'Sala comune',
    tipology: 'sala',
    max_users: 10,
    max_in_day: null,
    multi_slot_reservation: false,
    max_days_reserve: 30,
    days_before_booking: 0,
    pictures: ['/storage/structures/sala-comune.svg'],
    note: 'Lasciare la sala in ordine e spegnere le luci.',
    privacy_policy: null,
    building_id: 7,
    price: 0,
    checkout_info: '',
    slots: weekly(1, [['09:00', '10:00'], ['10:00', '11:00'], ['11:00', '12:00'], ['16:00', '17:00'], ['17:00', '18:00'], ['18:00', '19:00']], 6),
  };
  const palestra: SeedSpace = {
    id: 2,
    name: 'Palestra',
    tipology: 'palestra',
    max_users: 4,
    max_in_day: 2,
    multi_slot_reservation: true,
    max_days_reserve: 14,
    days_before_booking: 0,
    pictures: ['/storage/structures/palestra-1.svg', '/storage/structures/palestra-2.svg'],
    note: null,
    privacy_policy: null,
    building_id: 7,
    price: 0,
    checkout_info: '',
    slots: weekly(2, [['07:00', '08:00'], ['08:00', '09:00'], ['19:00', '20:00'], ['20:00', '21:00']], 2),
  };
  const feste: SeedSpace = {
    id: 3,
    name: 'Sala feste',
    tipology: 'party',
    max_users: 30,
    max_in_day: 1,
    multi_slot_reservation: false,
    max_days_reserve: 60,
    days_before_booking: 1,
    pictures: ['/storage/structures/sala-feste.svg'],
    note: 'Musica consentita fino alle 23.',
    privacy_policy:
      '<p><strong>Informativa sul trattamento dei dati</strong></p><p>I dati dei partecipanti sono trattati dal Condominio Aurora solo per la gestione della prenotazione.</p>',
    building_id: 7,
    price: 15,
    checkout_info: 'IVA inclusa. Pagamento con carta.',
    slots: weekly(3, [['14:00', '17:00'], ['18:00', '23:59']], 30),
  };

  let id = 500;
  const booking = (space: SeedSpace, user_id: number, days: number, hour: string, names: string[], status: ReservationStatus = 'active'): SeedReservation => {
    const day = dayFrom(today, days);
    return {
      id: ++id,
      user_id,
      space_id: space.id,
      slot_id: slotAt(space, day, hour).id,
      reserved_at: day,
      users_list: names.map((name) => (user_id === 1 && name === 'Giulia Rossi' ? { name, user_id } : { name })),
      status,
      amount: space.price,
    };
  };
  const neighbours = (n: number) => Array.from({ length: n }, (_, i) => `Vicino ${i + 1}`);

  return {
    spaces: [sala, palestra, feste],
    reservations: [
      // The demo resident's own: two ahead, one today (not cancellable in the app), one past, one paid and refunded.
      booking(sala, 1, 3, '09:00', ['Giulia Rossi', 'Marco Rossi']),
      booking(palestra, 1, 2, '19:00', ['Giulia Rossi']),
      booking(palestra, 1, 0, '20:00', ['Giulia Rossi']),
      booking(sala, 1, -10, '17:00', ['Giulia Rossi'], 'expired'),
      booking(feste, 1, -20, '18:00', ['Giulia Rossi'], 'refunded'),
      // Tomorrow the hall is full at 10:00, over-full at 11:00 (its seats were cut), one seat left at 16:00.
      booking(sala, 31, 1, '10:00', neighbours(6)),
      booking(sala, 32, 1, '10:00', neighbours(4)),
      booking(sala, 31, 1, '11:00', neighbours(6)),
      booking(sala, 32, 1, '11:00', neighbours(6)),
      booking(sala, 31, 1, '16:00', neighbours(5)),
      booking(sala, 32, 1, '16:00', neighbours(4)),
    ],
    invoiceData: {
      '1:3': {
        firstname: 'Giulia',
        lastname: 'Rossi',
        email: 'giulia.rossi@corvantis.test',
        phone: '3471234567',
        address: 'Via Giuseppe Verdi 14, 20121 Milano MI',
        fiscal_code: 'RSSGLI88D61F205P',
        company_name: '',
        vat_number: '',
        sdi: '',
      },
    },
    nextId: id + 1,
  };
}
