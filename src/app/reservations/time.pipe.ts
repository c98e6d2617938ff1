import { Pipe, PipeTransform } from '@angular/core';
import { HourRange } from './reservation.records';

/** "HH:mm:ss" without its seconds; the end 23:59 stands for midnight. */
function short_hour(hour: string | null | undefined, end: boolean): string {
  const text = (hour ?? '').slice(0, -3);
  return end && text === '23:59' ? '00:00' : text;
}

/** A slot's hours, or a run of slots in time order from the first start to the last end: "09:00 - 11:00". */
@Pipe({ name: 'time', standalone: false })
export class TimePipe implements PipeTransform {
  transform(value: HourRange | readonly HourRange[] | null | undefined): string {
    const list = Array.isArray(value) ? value : value ? [value as HourRange] : [];
    if (!list.length) return '';
    return `${short_hour(list[0].hour_start, false)} - ${short_hour(list[list.length - 1].hour_end, true)}`;
  }
}
