import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { ISO_DATE_FORMAT } from '../../core/date-formats';
import type { BmCalendarEntry, BmStructure } from '../bm-structure.records';

dayjs.extend(customParseFormat);

export type BmDayClass = 'check_in' | 'check_out' | 'disabled' | 'holiday';

/** One day of the stay calendar's day list. */
export interface BmDayEntry {
  /** The start of the day. */
  date: Date;
  /** True: cannot be picked; false: can, even outside the window; absent: the window decides. */
  disable?: boolean;
  cssClass?: BmDayClass;
  /** The taken interval's type, or "holiday". */
  type?: string;
}

/** The days that can be picked when no entry decides, both included. */
export interface BmStayWindow {
  from: Date;
  to: Date;
}

/** What a refused pair is told with: dictionary keys and the message's parameters. */
export interface BmPairRefusal {
  header: string;
  message: string;
  params?: Record<string, number>;
}

export interface BmDayPair {
  checkin: Date | null;
  checkout: Date | null;
}

const ALERTS = 'BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS';

const start_of = (date: Date | dayjs.Dayjs) => dayjs(date).startOf('day');
const same_day = (a: Date, b: Date) => start_of(a).isSame(start_of(b));

export function stay_window(structure: Pick<BmStructure, 'min_notice' | 'max_months'>, today: Date): BmStayWindow {
  const notice = Number(structure.min_notice) || 0;
  const base = start_of(today);
  return {
    from: base.add(notice + 1, 'day').toDate(),
    to: base.add(Number(structure.max_months) || 0, 'month').add(notice + 1, 'day').toDate(),
  };
}

/** The months the calendar draws: `max_months` + 1 of them, from the current one. */
export function stay_months(structure: Pick<BmStructure, 'max_months'>, today: Date): Date[] {
  const first = dayjs(today).startOf('month');
  return Array.from({ length: (Number(structure.max_months) || 0) + 1 }, (_, i) => first.add(i, 'month').toDate());
}

/**
 * The day list of a residence: the notice days, the taken intervals (ends pickable, so that a stay may start on
 * another's departure day), and the holidays of every drawn year, sorted by day.
 */
export function build_day_list(
  structure: Pick<BmStructure, 'min_notice' | 'max_months' | 'holidays'>,
  taken: readonly BmCalendarEntry[] | null | undefined,
  today: Date,
): BmDayEntry[] {
  const days: BmDayEntry[] = [];
  const base = start_of(today);
  for (let k = 0; k <= (Number(structure.min_notice) || 0); k++) days.push({ date: base.add(k, 'day').toDate(), disable: true });

  for (const interval of taken ?? []) {
    const checkin = dayjs(interval.checkin, ISO_DATE_FORMAT, true);
    const checkout = dayjs(interval.checkout, ISO_DATE_FORMAT, true);
    if (!checkin.isValid() || !checkout.isValid()) continue;
    const n = checkout.diff(checkin, 'day');
    for (let k = 0; k <= n; k++) {
      const date = checkin.add(k, 'day').toDate();
      const cssClass: BmDayClass = k === 0 ? 'check_in' : k === n ? 'check_out' : 'disabled';
      const existing = days.find((entry) => same_day(entry.date, date));
      if (existing) {
        existing.cssClass = cssClass;
        existing.type = interval.type;
      } else {
        days.push({ date, disable: k > 0 && k < n, cssClass, type: interval.type });
      }
    }
  }

  // Refused by day and month in every year: marked in each year the calendar draws.
  const first_drawn = base.startOf('month');
  const last_drawn = base.add(Number(structure.max_months) || 0, 'month').endOf('month');
  for (let year = first_drawn.year(); year <= last_drawn.year(); year++) {
    for (const holiday of structure.holidays ?? []) {
      const date = dayjs(`${holiday}/${year}`, 'DD/MM/YYYY', true);
      if (date.isValid() && !date.isBefore(first_drawn) && !date.isAfter(last_drawn)) {
        days.push({ date: date.toDate(), cssClass: 'holiday', type: 'holiday' });
      }
    }
  }

  return days.map((entry, i) => ({ entry, i })).sort((a, b) => a.entry.date.getTime() - b.entry.date.getTime() || a.i - b.i).map(({ entry }) => entry);
}

/** The entry that decides a day: the first of that day in list order. */
export function deciding_entry(days: readonly BmDayEntry[], date: Date): BmDayEntry | undefined {
  return days.find((entry) => same_day(entry.date, date));
}

export function is_pickable(days: readonly BmDayEntry[], window: BmStayWindow, date: Date): boolean {
  const entry = deciding_entry(days, date);
  if (entry?.disable !== undefined) return !entry.disable;
  const day = start_of(date);
  return !day.isBefore(start_of(window.from)) && !day.isAfter(start_of(window.to));
}

/**
 * The calendar's range rule: a first pick starts the pair, the next one at or after it ends it (before it, it
 * starts again); with both days, a pick before the check-in moves the check-in, one after the check-out moves
 * the check-out, one in between starts a new pair there.
 */
export function next_pair(pair: BmDayPair, picked: Date): BmDayPair {
  const day = start_of(picked);
  const { checkin, checkout } = pair;
  if (!checkin) return { checkin: day.toDate(), checkout: null };
  if (!checkout) return day.isBefore(start_of(checkin)) ? { checkin: day.toDate(), checkout: null } : { checkin, checkout: day.toDate() };
  if (day.isBefore(start_of(checkin))) return { checkin: day.toDate(), checkout };
  if (day.isAfter(start_of(checkout))) return { checkin, checkout: day.toDate() };
  return { checkin: day.toDate(), checkout: null };
}

export function nights_between(checkin: Date, checkout: Date): number {
  return start_of(checkout).diff(start_of(checkin), 'day');
}

/** Why a complete pair cannot be booked, checked in this order; null when it can. */
export function check_pair(
  checkin: Date,
  checkout: Date,
  structure: Pick<BmStructure, 'weekend' | 'holidays' | 'min_nights' | 'max_nights'>,
  days: readonly BmDayEntry[],
): BmPairRefusal | null {
  const start = start_of(checkin);
  const end = start_of(checkout);
  if ((structure.weekend ?? []).map(Number).includes(start.day() || 7)) {
    return { header: `${ALERTS}.HEADER_WEEK_END`, message: `${ALERTS}.MESSAGE_WEEK_END` };
  }
  if ((structure.holidays ?? []).includes(start.format('DD/MM'))) {
    return { header: `${ALERTS}.HEADER_HOLIDAY`, message: `${ALERTS}.MESSAGE_WEEK_END` };
  }
  const nights = nights_between(checkin, checkout);
  const min_nights = Number(structure.min_nights) || 0;
  const max_nights = Number(structure.max_nights) || 0;
  if (nights < min_nights) {
    return { header: `${ALERTS}.HEADER`, message: `${ALERTS}.${min_nights === 1 ? 'MESSAGE_MIN_DAY' : 'MESSAGE_MIN_DAYS'}`, params: { min_nights } };
  }
  if (max_nights && nights > max_nights) {
    return { header: `${ALERTS}.HEADER`, message: `${ALERTS}.MESSAGE_MAX_DAYS`, params: { max_nights } };
  }
  const booked = { header: `${ALERTS}.HEADER`, message: `${ALERTS}.MESSAGE_ALREADY_BOOKED` };
  const one_day = start.isSame(end);
  for (const entry of days) {
    const day = start_of(entry.date);
    if (day.isBefore(start) || entry.cssClass === 'holiday') continue;
    if (day.isAfter(end)) break;
    if (day.isAfter(start) && day.isBefore(end)) {
      return entry.type === 'lock' ? { header: `${ALERTS}.HEADER`, message: `${ALERTS}.MESSAGE_LOOKED` } : booked;
    }
    if (!one_day && day.isSame(start) && entry.cssClass === 'check_in') return booked;
    if (!one_day && day.isSame(end) && entry.cssClass === 'check_out') return booked;
  }
  return null;
}
