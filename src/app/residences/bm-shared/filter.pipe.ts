import { Pipe, PipeTransform } from '@angular/core';

/** How many entries of a list have `field` equal to `value`. */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  transform(list: readonly Record<string, unknown>[] | null | undefined, field: string, value: unknown): number {
    return (list ?? []).filter((entry) => entry?.[field] === value).length;
  }
}
