/*
 * Draws the months handed in as plain cell data and sends a tapped day back to the parent. The
 * computed list is rebuilt when one of the inputs it reads changes: each day gets its CSS classes
 * from the day entries, the weekday and the chosen pair, and its pickable flag from the stay
 * window. The component keeps no choice of its own, so a picked day shows as selected once the
 * parent passes it back as check-in or check-out.
 */
import { Component, computed, input, output } from '@angular/core';
import dayjs from 'dayjs/esm';
import { BmDayEntry, BmStayWindow, deciding_entry, is_pickable } from './stay-calendar';

/** One drawn day of a month. */
export interface BmCalendarCell {
  date: Date;
  day: number;
  pickable: boolean;
  classes: string[];
  selected: boolean;
}

export interface BmCalendarMonth {
  first: Date;
  /** Blank cells before the first day: weeks begin on Monday. */
  offset: number[];
  cells: BmCalendarCell[];
}

/**
 * The stay's months one below the other, weeks from Monday, with the taken, held, holiday and weekend days
 * marked; it reports each picked day. Days of neighbouring months are not drawn.
 */
@Component({
  selector: 'app-bm-stay-calendar',
  standalone: false,
  templateUrl: './bm-stay-calendar.component.html',
  styleUrls: ['./bm-stay-calendar.component.scss'],
})
export class BmStayCalendarComponent {
  readonly months = input<Date[]>([]);
  readonly days = input<BmDayEntry[]>([]);
  readonly window = input<BmStayWindow | null>(null);
  /** Monday first. */
  readonly weekdays = input<string[]>([]);
  readonly checkin = input<Date | null>(null);
  readonly checkout = input<Date | null>(null);
  readonly picked = output<Date>();

  readonly drawn = computed<BmCalendarMonth[]>(() => {
    const days = this.days();
    const window = this.window();
    const start = this.checkin() ? dayjs(this.checkin()).startOf('day') : null;
    const end = this.checkout() ? dayjs(this.checkout()).startOf('day') : null;
    return this.months().map((first) => {
      const month = dayjs(first).startOf('month');
      const cells: BmCalendarCell[] = [];
      for (let i = 0; i < month.daysInMonth(); i++) {
        const day = month.add(i, 'day');
        const date = day.toDate();
        const entry = deciding_entry(days, date);
        const classes: string[] = [];
        if (entry?.cssClass) classes.push(entry.cssClass);
        // Checked apart from the deciding entry, which is a single one: a holiday that is also,
        // say, an arrival day keeps its holiday mark.
        if (days.some((e) => e.cssClass === 'holiday' && day.isSame(e.date, 'day'))) classes.push('holiday');
        if (day.day() === 0 || day.day() === 6) classes.push('weekend');
        // Compares exact instants, which works because both sides are local midnights.
        const is_start = !!start && day.isSame(start);
        const is_end = !!end && day.isSame(end);
        if (is_start) classes.push('selected-start');
        if (is_end) classes.push('selected-end');
        if (start && end && day.isAfter(start) && day.isBefore(end)) classes.push('in-range');
        // Without a window no day can be picked, though the months are still drawn.
        cells.push({ date, day: i + 1, pickable: !!window && is_pickable(days, window, date), classes, selected: is_start || is_end });
      }
      // Turns Sunday-first weekday numbers into Monday-first blanks: a month starting on Tuesday
      // has day() 2, so (2 + 6) % 7 = 1 blank; one starting on Sunday gets 6.
      return { first: month.toDate(), offset: Array.from({ length: (month.day() + 6) % 7 }, (_, i) => i), cells };
    });
  });

  pick(cell: BmCalendarCell): void {
    if (cell.pickable) this.picked.emit(cell.date);
  }
}
