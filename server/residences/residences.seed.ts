/** A partner residence as the app reads it, and the buildings it is offered to. */
export interface Residence {
  id: number;
  buildings: number[];
  /**
   * Both languages sit in one string, as `<it>…</it><en>…</en>`, whereas `pictures` and
   * `amenities` are keyed by language.
   */
  name: string;
  description_title: string;
  description: string;
  info: string;
  cancellation: string;
  cleaning_fee_info: string;
  city_fee_info: string;
  pictures: Record<string, string[]>;
  amenities: Record<string, string[]>;
  /**
   * The four amounts are decimal strings such as '120.00'; `stayTotal` converts them and
   * multiplies this one by the nights.
   */
  price: string;
  city_fee: string;
  pet_fee: string;
  cleaning_fee: string;
  /**
   * Both night limits are inclusive: with 2 and 14, stays of exactly 2 or 14 nights pass.
   */
  min_nights: number;
  max_nights: number;
  /**
   * How many months ahead an arrival may lie; `stayDatesError` adds the notice and one more day to
   * that.
   */
  max_months: number;
  /**
   * The arrival must lie more than this many days after today, so 2 makes the third day from today
   * the earliest.
   */
  min_notice: number;
  /**
   * Days as "dd/mm" with leading zeros, compared as text; '1/1' would never match.
   */
  holidays: string[];
  /**
   * Weekdays on which no stay may begin, from 1 for Monday to 7 for Sunday. Nights in the middle
   * of a stay may fall on them.
   */
  weekend: number[];
  /**
   * Guests and pets together, as `guestErrors` adds the two before comparing.
   */
  max_guests: number;
  min_adults: number;
  max_adults: number;
  max_minors: number;
  max_babies: number;
  max_pets: number;
}

/** A stay as the server keeps it. */
export interface Stay {
  id: number;
  /**
   * The `id` of the residence; `takenBy` matches stays and locks on it.
   */
  structure_id: number;
  user_id: number;
  /**
   * The first night, as "YYYY-MM-DD"; the nights run up to but not including `checkout`, which
   * another stay may take as its arrival.
   */
  checkin: string;
  checkout: string;
  created_at: string;
  /**
   * A two-decimal string, the form `stayTotal` returns.
   */
  total: string;
  pets: number;
  /**
   * Loosely typed because the content comes from a form; `guestErrors` tests the fields one by
   * one.
   */
  guests: Record<string, unknown>[];
  holder: Record<string, unknown>;
  status: string;
  amount_captured: string;
  amount_refunded: string;
}

/** Dates held by a user while the booking pages are filled in. */
export interface Lock {
  structure_id: number;
  /**
   * The user this lock does not hold back: `takenBy` leaves it out when that same user asks.
   */
  user_id: number;
  checkin: string;
  checkout: string;
  /** Milliseconds since 1970. */
  expires_at: number;
}

/**
 * The whole mutable state of the residences, made by `seedResidences`. Stays and locks point to a
 * residence by its id, and `tos` is keyed by that id too.
 */
export interface ResidencesData {
  residences: Residence[];
  stays: Stay[];
  locks: Lock[];
  /** The residence's terms by language. */
  tos: Record<number, Record<string, string>>;
  /** Pictures served under /storage/brellmont/. */
  pictures: Record<string, string>;
  /**
   * Starts at 1000 in the seed, above the seeded stays 901 and 902, so ids taken from it do not
   * collide with theirs.
   */
  nextStayId: number;
  /** The day the rules count from ("YYYY-MM-DD"); null: the server's own today. Tests set it. */
  today: string | null;
}

/** A picture drawn as SVG: a coloured panel with a caption. */
function panel(caption: string, colour: string): string {
  // Caption and colour go into the markup as they are, so a caption must not contain characters
  // such as `<` or `&`. The text is anchored at x 400, the middle of the 800 wide panel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480" viewBox="0 0 800 480"><rect width="800" height="480" fill="${colour}"/><text x="400" y="250" font-family="sans-serif" font-size="44" fill="#ffffff" text-anchor="middle">${caption}</text></svg>`;
}

/**
 * The two lists run in parallel: an entry here and the one at the same position in the English
 * list name the same amenity, so add or remove them in pairs.
 */
const AMENITIES_IT = ['Wi-Fi', 'Cucina attrezzata', 'Lavatrice', 'Aria condizionata', 'Riscaldamento', 'Parcheggio gratuito', 'Vista lago', 'Giardino', 'Barbecue', 'Culla su richiesta'];
const AMENITIES_EN = ['Wi-Fi', 'Equipped kitchen', 'Washing machine', 'Air conditioning', 'Heating', 'Free parking', 'Lake view', 'Garden', 'Barbecue', 'Cot on request'];

/**
 * Ties the seeded residence to its stays, its lock and its terms; all of them use this constant,
 * so the id can change in one place.
 */
export const CADRELLE_ID = 3;
export const LOCAL_PUBLIC_KEY = 'pk_test_corvantis_local';

/**
 * Each call builds new stays, locks and maps, so changes to one result do not reach the next. The
 * amenity arrays are the exception: they are module constants shared by all results and must not
 * be modified in place.
 */
export function seedResidences(): ResidencesData {
  // Each name must also be a key of the `pictures` map returned below, since the paths in the
  // residence are built from these names.
  const pictures = ['cadrelle-1.svg', 'cadrelle-2.svg', 'cadrelle-3.svg'];
  // For user 1 the seed blocks the nights of 3 to 6 August 2026 and 10 to 12 March 2027 through
  // stays, and 22 and 23 March 2027 through the lock of user 32, which runs until 2100. User 32 is
  // not stopped by that lock.
  return {
    residences: [
      {
        id: CADRELLE_ID,
        buildings: [7],
        name: '<it>Casa Cadrelle al lago</it><en>Cadrelle lake house</en>',
        description_title: '<it><h2>Un appartamento sul lago</h2></it><en><h2>A flat on the lake</h2></en>',
        description:
          '<it><p class="bm_description_subtitle">Due camere, sei posti letto</p><p class="bm_description">Appartamento luminoso al primo piano, a due passi dal lungolago, con terrazzo e <b>vista sul lago</b>.</p></it>' +
          '<en><p class="bm_description_subtitle">Two bedrooms, sleeps six</p><p class="bm_description">A bright first-floor flat a short walk from the lakeside, with a terrace and a <b>view of the lake</b>.</p></en>',
        info: '<it><p>Check-in dalle 15 alle 20, check-out entro le 10.</p><p>Non è consentito fumare.</p></it><en><p>Check-in from 3 pm to 8 pm, check-out by 10 am.</p><p>No smoking.</p></en>',
        cancellation: '<it><p>Cancellazione gratuita fino a 7 giorni prima dell\'arrivo.</p></it><en><p>Free cancellation up to 7 days before arrival.</p></en>',
        cleaning_fee_info: '<it>Pulizia finale e biancheria</it><en>Final cleaning and linen</en>',
        city_fee_info: '<it>Per adulto e per notte</it><en>Per adult and night</en>',
        pictures: { it: pictures.map((p) => `/storage/brellmont/${p}`), en: pictures.map((p) => `/storage/brellmont/${p}`) },
        amenities: { it: AMENITIES_IT, en: AMENITIES_EN },
        price: '120.00',
        city_fee: '2.50',
        pet_fee: '15.00',
        cleaning_fee: '50.00',
        min_nights: 2,
        max_nights: 14,
        max_months: 12,
        min_notice: 2,
        holidays: ['25/12', '01/01', '15/08'],
        weekend: [6, 7],
        max_guests: 6,
        min_adults: 1,
        max_adults: 4,
        max_minors: 3,
        max_babies: 2,
        max_pets: 2,
      },
    ],
    stays: [
      {
        id: 901,
        structure_id: CADRELLE_ID,
        user_id: 1,
        checkin: '2026-08-03',
        checkout: '2026-08-07',
        created_at: '2026-06-12 18:20:00',
        total: '630.00',
        pets: 0,
        guests: [
          { firstname: 'Giulia', lastname: 'Rossi', dob: '1988-04-12', gender: 'f', type: 'adult', pob: 'Torino, TO, IT', leader: true },
          { firstname: 'Marco', lastname: 'Rossi', dob: '1986-10-02', gender: 'm', type: 'adult', pob: 'FRANCIA' },
        ],
        holder: {
          firstname: 'Giulia', lastname: 'Rossi', dob: '1988-04-12', gender: 'f', residence: 'Via Aurora 12, 10121 Torino TO',
          doc_type: 'identity', doc_number: 'CA12345AB', doc_expire_at: '2030-04-12', doc_issued_at: '2020-04-12',
          doc_issued_by: 'comune', doc_issued_in: 'Torino, TO, IT', pob: 'Torino, TO, IT',
        },
        status: 'charge.captured',
        amount_captured: '630.00',
        amount_refunded: '0.00',
      },
      {
        id: 902,
        structure_id: CADRELLE_ID,
        user_id: 31,
        checkin: '2027-03-10',
        checkout: '2027-03-13',
        created_at: '2026-11-02 09:00:00',
        total: '425.00',
        pets: 0,
        guests: [],
        holder: {},
        status: 'charge.captured',
        amount_captured: '425.00',
        amount_refunded: '0.00',
      },
    ],
    locks: [{ structure_id: CADRELLE_ID, user_id: 32, checkin: '2027-03-22', checkout: '2027-03-24', expires_at: Date.UTC(2100, 0, 1) }],
    tos: {
      [CADRELLE_ID]: {
        it: '<h3>Termini e condizioni</h3><p>La prenotazione è confermata al pagamento della caparra.</p>',
        en: '<h3>Terms and conditions</h3><p>The booking is confirmed once the deposit is paid.</p>',
      },
    },
    pictures: {
      'cadrelle-1.svg': panel('Casa Cadrelle', '#1d4f91'),
      'cadrelle-2.svg': panel('Soggiorno', '#2f6b3a'),
      'cadrelle-3.svg': panel('Terrazzo', '#7a3d12'),
      'cadrelle-banner.svg': panel('Casa Cadrelle al lago', '#1d4f91'),
    },
    nextStayId: 1000,
    today: null,
  };
}
