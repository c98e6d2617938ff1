import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import type { BmAmount } from '../bm-structure.records';
import { bm_amount } from './bm-amount';

/**
 * A euro amount with its symbol and two decimals in the app's locale, by the browser's own number formatting
 * (the framework's currency pipe would bring its currency tables into the first bundle).
 */
@Pipe({ name: 'bmEuro', standalone: false })
export class EuroPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);
  private format: Intl.NumberFormat | null = null;

  transform(value: BmAmount | null | undefined): string {
    this.format ??= new Intl.NumberFormat(this.locale, { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return this.format.format(bm_amount(value));
  }
}
