import { Pipe, PipeTransform } from '@angular/core';
import { custom_format_number, italian_date } from '../sorvanta.records';

/** `amount | customFormatNumber`: "12,50 €", "40 €". */
@Pipe({ name: 'customFormatNumber', standalone: false })
export class CustomFormatNumberPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return custom_format_number(amount);
  }
}

/** `day | italianDate: 'DD MMMM YYYY'`: month and weekday names in Italian in every language. */
@Pipe({ name: 'italianDate', standalone: false })
export class ItalianDatePipe implements PipeTransform {
  transform(day: Date | string | null | undefined, format: string): string {
    return italian_date(day, format);
  }
}
