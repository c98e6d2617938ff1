import { StripeIntent } from '../shared/payment/stripe.records';

/** An amount in euros: the server sends numbers or numeric text. */
export type BmAmount = number | string;

/** One of the partner's residences as the server sends it. Texts marked tagged hold one part per language. */
export interface BmStructure {
  id: number;
  /** Tagged text. */
  name: string;
  /** Tagged HTML. */
  description_title?: string;
  /** Tagged HTML. */
  description?: string;
  /** Tagged HTML: important information. */
  info?: string;
  /** Tagged HTML: cancellation terms. */
  cancellation?: string;
  /** Tagged text under the cleaning fee. */
  cleaning_fee_info?: string;
  /** Tagged text under the city tax. */
  city_fee_info?: string;
  /** Language code to image paths on the API host. */
  pictures?: Record<string, string[]>;
  /** Language code to amenity names. */
  amenities?: Record<string, string[]>;
  /** One night. */
  price: BmAmount;
  /** Per adult and night. */
  city_fee: BmAmount;
  /** Per pet for the whole stay. */
  pet_fee: BmAmount;
  /** Once per stay. */
  cleaning_fee: BmAmount;
  min_nights: number;
  max_nights: number;
  /** How many months ahead a stay may be booked. */
  max_months: number;
  /** Today and the next `min_notice` days cannot be booked. */
  min_notice: number;
  /** "DD/MM" days of every year on which no stay may begin. */
  holidays?: string[];
  /** ISO weekdays (1 Monday to 7 Sunday) on which no stay may begin. */
  weekend?: number[];
  /** Guests and pets together. */
  max_guests: number;
  min_adults?: number;
  max_adults?: number;
  max_minors?: number;
  max_babies?: number;
  max_pets?: number;
}

/** One taken interval of a residence: the nights from `checkin` to the night before `checkout`. */
export interface BmCalendarEntry {
  /** "YYYY-MM-DD". */
  checkin: string;
  /** "YYYY-MM-DD", the day the guests leave. */
  checkout: string;
  /** "lock" for dates held by a booking in progress; any other value is a confirmed booking. */
  type: string;
}

export interface BmLockRequest {
  checkin: string;
  checkout: string;
}

/** An entry of "./assets/data/countries.json". */
export interface BmCountry {
  english_country_name: string;
  /** The Italian name in upper case. */
  italian_country_name_1: string;
  italian_country_name_2: string;
  iso3361_3_characters: string;
  iso3361_2_characters: string;
  istat: string | null;
}

/** An entry of "./assets/data/comuni.json": an Italian municipality. */
export interface BmMunicipality {
  /** Name. */
  n: string;
  /** Province name. */
  prov: string;
  /** Two-letter province code. */
  sigla: string;
  /** Postal codes. */
  cap: string[];
}

export type BmDocIssuer = 'comune' | 'interno' | 'questura' | 'ambasciata' | 'consolato' | 'altro';
export type BmDocType = 'identity' | 'passport';
export type BmGuestType = 'adult' | 'minor' | 'baby';
export type BmGender = 'm' | 'f' | 'n';

/** An issuing authority as the holder form offers it: its key and the translated text. */
export interface BmIssuingAuthority {
  key: BmDocIssuer;
  value: string;
}

/** One guest form's value, disabled controls included; dates "DD/MM/YYYY". */
export interface BmGuestFormValue {
  type: BmGuestType;
  firstname: string;
  lastname: string;
  dob: string;
  country: BmCountry | null;
  place_of_birth: BmMunicipality | null;
  province_of_birth?: string | null;
  gender: BmGender | '';
  leader?: boolean;
}

/** The holder form's value, disabled controls included; dates "DD/MM/YYYY". */
export interface BmHolderFormValue {
  firstname: string;
  lastname: string;
  dob: string;
  country: BmCountry | null;
  place_of_birth: BmMunicipality | null;
  province_of_birth?: string | null;
  residence: string;
  gender: BmGender | '';
  doc_issued_by: BmIssuingAuthority | null;
  doc_type: BmDocType | '';
  doc_number: string;
  /** A country for a foreign holder's passport, a municipality otherwise. */
  doc_issued_in: BmCountry | BmMunicipality | null;
  doc_issued_at: string;
  doc_expire_at: string;
  cf?: string | null;
  company?: string | null;
  piva?: string | null;
}

/** One guest as the server takes it. */
export interface BmGuestRequest {
  firstname: string;
  lastname: string;
  /** "YYYY-MM-DD". */
  dob: string;
  gender: string;
  type: string;
  /** Place of birth as text. */
  pob: string;
  leader?: true;
}

/** The contract holder as the server takes it. */
export interface ContractHolder {
  firstname: string;
  lastname: string;
  dob: string;
  gender: string;
  residence: string;
  doc_type: string;
  doc_number: string;
  doc_expire_at: string;
  doc_issued_at: string;
  doc_issued_by: string;
  doc_issued_in: string;
  pob: string;
  cf?: string;
  company?: string;
  piva?: string;
}

/** The body that places a reservation. */
export interface BmReservationRequest {
  guests: BmGuestRequest[];
  checkin: string;
  checkout: string;
  total: BmAmount | undefined;
  building_id: number;
  tos: true;
  pets: number;
  holder: ContractHolder;
}

/** The answer to a reservation: what the payment sheet needs, and the new reservation. */
export interface BmReserveAnswer extends StripeIntent {
  reservation: { id: number };
}

/** One stay of the user's list, as the server keeps it. */
export interface BmStay {
  id: number;
  checkin: string;
  checkout: string;
  created_at: string;
  total: BmAmount;
  pets: number;
  guests: (BmGuestRequest & { leader?: boolean })[];
  holder: ContractHolder;
  /** A payment state such as "charge.refunded". */
  status: string;
  amount_captured?: BmAmount | null;
  amount_refunded?: BmAmount | null;
}

/** The server's refusal of a lock: the dates are taken. */
export const BM_RESERVED = 'RESERVED';
