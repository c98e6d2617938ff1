import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

// Formatted with the platform's Intl, so the feature pulls no formatting code of the framework into the first bundle.

/** A day "YYYY-MM-DD" read as a local calendar day, or null. */
function local_day(day: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** "dd/MM/yyyy" of a day "YYYY-MM-DD", with its calendar year. */
export function format_short_day(day: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/** The weekday, the day and the month, in full and in that order ("Friday 13 March"), each word capitalised. */
export function format_long_day(day: string | null | undefined, locale: string): string {
  const date = local_day(day);
  if (!date) return '';
  const parts = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return [part('weekday'), part('day'), part('month')]
    .join(' ')
    .replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toLocaleUpperCase(locale));
}

/** `short` gives "dd/MM/yyyy"; `long` the full weekday, day and month. */
@Pipe({ name: 'bookingDay', standalone: false })
export class BookingDayPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(day: string | null | undefined, form: 'short' | 'long' = 'short'): string {
    return form === 'long' ? format_long_day(day, this.locale) : format_short_day(day);
  }
}
