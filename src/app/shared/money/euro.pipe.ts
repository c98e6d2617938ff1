import { LOCALE_ID, NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { format_euro } from '../../core/money';

/** `amount | euro` in the app's language; `amount | euro: 'it'` in a fixed one. */
@Pipe({ name: 'euro', standalone: false })
export class EuroPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(amount: number | string | null | undefined, locale?: string): string {
    return format_euro(amount, locale ?? this.locale);
  }
}

@NgModule({ declarations: [EuroPipe], exports: [EuroPipe] })
export class EuroPipeModule {}
