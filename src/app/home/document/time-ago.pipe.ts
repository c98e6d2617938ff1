import { Pipe, PipeTransform } from '@angular/core';
import { time_ago } from '../../core/time-ago';

// Kept where the polls and the building pages first found it.
export { time_ago };

@Pipe({ name: 'timeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(date: string | number | Date | null | undefined, language: string): string {
    return time_ago(date, language);
  }
}
