// Formatted with the platform's Intl, so no feature pulls the framework's currency tables into the first bundle.

/** A euro amount with its symbol and exactly two decimals, in the number format of `locale`. */
export function format_euro(amount: number | string | null | undefined, locale: string): string {
  const value = Number(amount ?? 0);
  // Thousands are grouped also in four-digit amounts, as the app's other prices are.
  const options = { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' };
  return new Intl.NumberFormat(locale, options as unknown as Intl.NumberFormatOptions).format(Number.isFinite(value) ? value : 0);
}

/** "€ " and then the amount with exactly two decimals in the number format of `locale`, as the shop writes prices. */
export function format_euro_before(amount: number | string | null | undefined, locale: string): string {
  const value = Number(amount ?? 0);
  const options = { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' };
  return `€ ${new Intl.NumberFormat(locale, options as unknown as Intl.NumberFormatOptions).format(Number.isFinite(value) ? value : 0)}`;
}
