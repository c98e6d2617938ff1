import { formatDate } from '@angular/common';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);

type DateText = string | null | undefined;

/** The instant of a server date-time, a value without a zone taken as UTC; NaN when unreadable. */
export function read_utc(text: DateText): number {
  if (!text) return NaN;
  const date = dayjs.utc(text);
  return date.isValid() ? date.valueOf() : NaN;
}

/** The instant of a server date-time, a value without a zone taken as the device's local time; NaN when unreadable. */
export function read_local(text: DateText): number {
  if (!text) return NaN;
  const date = dayjs(text);
  return date.isValid() ? date.valueOf() : NaN;
}

const DAY_MS = 24 * 3600 * 1000;

/** Whole days (the fraction dropped) from a start read as local time to an end read as UTC. */
export function duration_days(startAt: DateText, endAt: DateText): number {
  const days = (read_utc(endAt) - read_local(startAt)) / DAY_MS;
  return Number.isFinite(days) ? Math.trunc(days) : 0;
}

/**
 * A day in the language's pattern (`format`), or the language's medium date form when it has none; in local time.
 * A language whose date data is not loaded falls back on the platform's own medium form.
 */
export function format_day(ms: number, format: string | undefined, language: string): string {
  if (Number.isNaN(ms)) return '';
  try {
    return formatDate(ms, format ?? 'mediumDate', language);
  } catch {
    return new Intl.DateTimeFormat(language || 'it', { dateStyle: 'medium' }).format(ms);
  }
}
