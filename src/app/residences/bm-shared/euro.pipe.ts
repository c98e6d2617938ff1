import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { format_euro } from '../../core/money';
import type { BmAmount } from '../bm-structure.records';
import { bm_amount } from './bm-amount';

/** A residence's amount (a number or the server's text) in euro, in the app's language. */
@Pipe({ name: 'bmEuro', standalone: false })
export class EuroPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: BmAmount | null | undefined): string {
    return format_euro(bm_amount(value), this.locale);
  }
}
