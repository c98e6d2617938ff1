import dayjs from 'dayjs/esm';
import { ISO_DATE_FORMAT } from '../core/date-formats';
import { Attendee, INVOICE_FIELDS, InvoiceData, ReservationRequest } from './reservation.records';

/** The booked day as the server reads it: the local calendar day of a date, a day text as it stands. */
export function reservation_day(day: Date | string): string {
  return typeof day === 'string' ? day.slice(0, 10) : dayjs(day).format(ISO_DATE_FORMAT);
}

/** The body that books `slots` (ids in time order) on `day`; billing data only on the paid path. */
export function build_reservation_request(
  day: Date | string,
  slots: number[],
  users_list: Attendee[],
  invoice_data?: Partial<InvoiceData> | null,
): ReservationRequest {
  const request: ReservationRequest = { reserved_at: reservation_day(day), users_list, slots };
  if (invoice_data) {
    const copy = {} as Record<keyof InvoiceData, string | null>;
    for (const field of INVOICE_FIELDS) copy[field] = invoice_data[field] ?? null;
    copy.fiscal_code = invoice_data.fiscal_code ? invoice_data.fiscal_code.toUpperCase() : '';
    request.invoice_data = copy as InvoiceData;
  }
  return request;
}

/** The attendees by name, in their order on screen; the entry named exactly as the user is the user's own. */
export function attendees_of(names: string[], user: { id: number; name: string } | null | undefined): Attendee[] {
  return names.map((name) => (user && name === user.name ? { name, user_id: user.id } : { name }));
}
