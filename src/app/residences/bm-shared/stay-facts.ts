import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import type { BmStay } from '../bm-structure.records';
import { bm_amount } from './bm-amount';

dayjs.extend(customParseFormat);

const INFO = 'BM_STRUCTURES.BM_SHARED.INFO_RESERVATION';

/** The badge of a stay's payment state: its style class and its dictionary key. */
export function status_badge(stay: Pick<BmStay, 'status' | 'amount_captured'>): { css: string; key: string } {
  const css = String(stay.status ?? '').replace('.', '_');
  if (stay.status === 'charge.refunded') {
    return { css, key: `${INFO}.${bm_amount(stay.amount_captured) > 0 ? 'CHARGE_REFUNDED' : 'CHARGE_CANCELLED'}` };
  }
  return { css, key: `${INFO}.${css.toUpperCase()}` };
}

/** Whole days from check-in to check-out. */
export function stay_nights(checkin: string | undefined, checkout: string | undefined): number {
  const start = dayjs(checkin ?? '', 'YYYY-MM-DD');
  const end = dayjs(checkout ?? '', 'YYYY-MM-DD');
  return start.isValid() && end.isValid() ? end.diff(start, 'day') : 0;
}

/** A server time stamp ("YYYY-MM-DD HH:mm:ss" or ISO) as a date, or null. */
export function server_date(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = dayjs(text.replace(' ', 'T'));
  return date.isValid() ? date.toDate() : null;
}

/** One part of the guest text: a count and its word in the singular or the plural. */
export function guest_part(count: number, singular: string, plural: string): { count: number; key: string } | null {
  return count > 0 ? { count, key: `${INFO}.${count > 1 ? plural : singular}` } : null;
}
