import type { Building } from '../core/session.records';
import type { StripeIntent } from '../shared/payment/stripe.records';

/** Kinds of space the chips have an icon for; the server spells the field `tipology`. */
export const SPACE_TYPOLOGIES = ['coworking', 'meeting', 'palestra', 'party', 'piscina', 'sala'] as const;
export type SpaceTypology = (typeof SPACE_TYPOLOGIES)[number];

/** One common space of the user's buildings. */
export interface Structure {
  id: number;
  name: string;
  tipology: string;
  /** Seats of the space in one slot, over all bookings. */
  max_users: number;
  /** The most slots one choice may hold; absent: no limit. */
  max_in_day?: number | null;
  multi_slot_reservation: boolean;
  /** Days after today that can be booked; absent or 0 means the default window. */
  max_days_reserve?: number | null;
  /** Days of notice before the first bookable day. */
  days_before_booking: number;
  /** Image paths on the web host. */
  pictures?: string[];
  note?: string | null;
  buildings?: Building[];
  /** The space's own data-processing notice (HTML). */
  privacy_policy?: string | null;
}

/** One weekly slot definition of a space; hours as "HH:mm:ss". */
export interface StructureSlot {
  id: number;
  hour_start: string;
  hour_end: string;
  /** The slot's own attendee limit of one booking. */
  max_users: number;
  /** ISO weekday, 1 Monday ... 7 Sunday. */
  day_start: number;
  duration_min?: number | null;
  duration_max?: number | null;
}

/** ISO weekday number to that weekday's definitions; weekdays without slots have no key. */
export type WeekSlots = Record<string, StructureSlot[]>;

/** How far one slot of one day is booked. */
export interface ReservedSlot {
  start: string;
  end: string;
  /** Attendees booked by everybody. */
  actual: number;
  mine: boolean;
  mine_users: number;
}

/** Day "YYYY-MM-DD" to its entries, sent as a list or as an object of entries. */
export type ReservedSlots = Record<string, ReservedSlot[] | Record<string, ReservedSlot>>;

export type ReservationStatus = 'active' | 'pending' | 'cancelled' | 'expired' | 'refunded';

/** Anything with a slot's hours, for the `time` pipe. */
export interface HourRange {
  hour_start: string;
  hour_end: string;
}

/** One of the user's reservations. */
export interface SpaceReservation {
  id: number;
  status_reservation: ReservationStatus;
  /** The booked day, "YYYY-MM-DD". */
  reserved_at: string;
  structure: { id: number; name: string };
  slot: HourRange;
  users: number;
  /** Euro; 0 for a free booking. */
  amount: number;
}

/** The price quote of a choice of slots. */
export interface CheckoutInfo {
  total: number;
  checkout_info: string;
}

/** Billing data of a paid booking; the last four may be empty. */
export interface InvoiceData {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  address: string;
  fiscal_code: string | null;
  company_name: string | null;
  vat_number: string | null;
  sdi: string | null;
}

export const INVOICE_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'phone',
  'address',
  'fiscal_code',
  'company_name',
  'vat_number',
  'sdi',
] as const satisfies readonly (keyof InvoiceData)[];

/** One attendee of a booking; the signed-in user's own entry carries the user's id. */
export interface Attendee {
  name: string;
  user_id?: number;
}

/** The body that books slots. */
export interface ReservationRequest {
  reserved_at: string;
  users_list: Attendee[];
  slots: number[];
  invoice_data?: InvoiceData;
}

/** The answer to a booking; the paid path carries the payment intent and the created reservations. */
export interface ReserveResult {
  intent_stripe?: StripeIntent;
  reservations?: { id: number }[];
}

/** How a slot of the grid is booked. */
export type SlotStatus = 'free' | 'booked' | 'booked_by_me' | 'busy';

/** One bookable slot of the chosen day. */
export interface SlotOption extends HourRange {
  disabled: boolean;
  slot_id: number;
  max_users: number;
  /** The day at the slot's start, "YYYY-MM-DD HH:mm". */
  date: string;
  used_slot?: ReservedSlot;
  selected?: boolean;
  free_slots?: number;
  status?: SlotStatus;
}

/** The booking in progress, kept in memory from the reservations page to the payment. */
export interface ReservationDraft {
  /** Present only for a priced choice: it marks the paid path. */
  checkout?: CheckoutInfo;
  users_list?: Attendee[];
  slots?: number[];
  selected_slots?: SlotOption[];
  reserved_at?: string;
  invoice_data?: InvoiceData | Record<string, never>;
}
