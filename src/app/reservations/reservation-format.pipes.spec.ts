import { format_euro, format_long_day, format_short_day } from './reservation-format.pipes';

describe('booking formats', () => {
  it.each([
    ['en', 12.5, '€12.50'],
    ['en', 1234, '€1,234.00'],
    ['it', 1234, '1.234,00 €'],
    ['it', undefined, '0,00 €'],
  ])('a euro amount in %s: %s is %s', (locale, amount, text) => {
    expect(format_euro(amount, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it.each([
    ['it', '2027-01-05', 'Martedì 5 Gennaio'],
    ['en', '2027-01-05', 'Tuesday 5 January'],
    ['es', '2027-01-05', 'Martes 5 Enero'],
  ])('the long day in %s is the weekday, the day and the month', (locale, day, text) => {
    expect(format_long_day(day, locale)).toBe(text);
  });

  it('the short day keeps the calendar year of a late December day', () => {
    expect(format_short_day('2026-12-30')).toBe('30/12/2026');
    expect(format_short_day('')).toBe('');
  });
});
