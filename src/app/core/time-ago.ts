const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** How long ago a date was, in words of the language ("3 giorni fa"); an unreadable date gives nothing. */
export function time_ago(date: string | number | Date | null | undefined, language: string, now = Date.now()): string {
  if (date === null || date === undefined || date === '') return '';
  const time = new Date(date).getTime();
  if (Number.isNaN(time)) return '';
  const seconds = Math.round((time - now) / 1000);
  const [unit, size] = UNITS.find(([, s]) => Math.abs(seconds) >= s) ?? ['second', 1];
  return new Intl.RelativeTimeFormat(language || 'it', { numeric: 'auto' }).format(Math.round(seconds / size), unit);
}
