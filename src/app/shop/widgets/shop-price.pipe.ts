import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { format_euro_before } from '../../core/money';

/** `amount | shopPrice`: "€ " and the amount with two decimals in the app's language. */
@Pipe({ name: 'shopPrice', standalone: false })
export class ShopPricePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(amount: number | string | null | undefined): string {
    return format_euro_before(amount, this.locale);
  }
}
