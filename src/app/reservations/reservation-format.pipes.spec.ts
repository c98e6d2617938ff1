/*
 * Pins the exact texts of the two day formats by calling the plain functions with a locale, so no
 * Angular setup is needed.
 */
import { format_long_day, format_short_day } from './reservation-format.pipes';

describe('booking formats', () => {
  it.each([
    ['it', '2027-01-05', 'Martedì 5 Gennaio'],
    ['en', '2027-01-05', 'Tuesday 5 January'],
    ['es', '2027-01-05', 'Martes 5 Enero'],
  ])('the long day in %s is the weekday, the day and the month', (locale, day, text) => {
    expect(format_long_day(day, locale)).toBe(text);
  });

  // A week-based year would already read 2027 here, as this week contains 1 January.
  it('the short day keeps the calendar year of a late December day', () => {
    expect(format_short_day('2026-12-30')).toBe('30/12/2026');
    expect(format_short_day('')).toBe('');
  });
});
