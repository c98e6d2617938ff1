import { format_euro } from './money';

describe('format_euro', () => {
  it.each([
    ['en', 12.5, '€12.50'],
    ['en', 1234, '€1,234.00'],
    ['it', 1234, '1.234,00 €'],
    ['it', undefined, '0,00 €'],
    ['es', '19.9', '19,90 €'],
    ['it', 'abc', '0,00 €'],
  ])('a euro amount in %s: %s is %s', (locale, amount, text) => {
    expect(format_euro(amount, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
