/*
 * Checks euro texts in several locales, with missing or unreadable amounts shown as zero.
 */
import { format_euro, format_euro_before } from './money';

describe('format_euro', () => {
  it.each([
    ['en', 12.5, '€12.50'],
    ['en', 1234, '€1,234.00'],
    ['it', 1234, '1.234,00 €'],
    ['it', undefined, '0,00 €'],
    ['es', '19.9', '19,90 €'],
    ['it', 'abc', '0,00 €'],
  ])('a euro amount in %s: %s is %s', (locale, amount, text) => {
    // Intl separates amount and symbol with a no-break space in the Italian and Spanish texts; it
    // becomes a plain space to match the table.
    expect(format_euro(amount, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('format_euro_before', () => {
  it.each([
    ['en', 1234.5, '€ 1,234.50'],
    ['it', 1234.5, '€ 1.234,50'],
    ['it', '17', '€ 17,00'],
    ['en', null, '€ 0.00'],
  ])('the symbol before the amount in %s: %s is %s', (locale, amount, text) => {
    expect(format_euro_before(amount, locale)).toBe(text);
  });
});
