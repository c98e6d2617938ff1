import { Component, ElementRef, computed, input, output, viewChild } from '@angular/core';
import type { DatetimeChangeEventDetail, IonDatetime } from '@ionic/angular';

type DatetimeHighlight = Extract<IonDatetime['highlightedDates'], unknown[]>[number];
import dayjs from 'dayjs/esm';
import { ISO_DATE_FORMAT } from '../../../core/date-formats';

/** A calendar mark of one of the user's reservations. */
export interface CalendarEvent {
  d: string;
}

export interface CalendarSettings {
  /** The calendar's own texts (month and weekday names) are Italian in every language. */
  locale: string;
  lang: string;
  first_day_of_week: number;
}

export const CALENDAR_SETTINGS: CalendarSettings = { locale: 'it-IT', lang: 'it', first_day_of_week: 1 };

const BOOKABLE: DatetimeHighlight = { date: '', textColor: '#0b3d91' };
const RESERVED: DatetimeHighlight = { date: '', textColor: '#ffffff', backgroundColor: '#1d3557' };

const day_of = (date: Date | null | undefined) => (date ? dayjs(date).format(ISO_DATE_FORMAT) : undefined);

/**
 * The month calendar of the booking block: only bookable days between the first and the last selectable day
 * can be chosen; the user's reservations are marked, the bookable days highlighted; each choice is reported.
 */
@Component({
  selector: 'app-reservations-calendar',
  standalone: false,
  template: `<ion-datetime
    #datetime
    data-test="reservations-calendar"
    presentation="date"
    size="cover"
    [attr.lang]="calendar_settings().lang"
    [locale]="calendar_settings().locale"
    [firstDayOfWeek]="calendar_settings().first_day_of_week"
    [min]="min()"
    [max]="max()"
    [isDateEnabled]="is_date_enabled()"
    [highlightedDates]="highlighted()"
    (ionChange)="on_change($event)"
  ></ion-datetime>`,
  styles: `
    ion-datetime {
      --background: transparent;
      border-radius: 12px;
    }
  `,
})
export class ReservationsCalendarComponent {
  readonly calendar_settings = input<CalendarSettings>(CALENDAR_SETTINGS);
  readonly calendar_min_day = input<Date | null>();
  readonly calendar_max_day = input<Date | null>();
  readonly events = input<CalendarEvent[]>([]);
  readonly invalid_days = input<string[]>([]);
  readonly valid_days = input<Date[]>([]);

  readonly day_selected = output<Date>();

  // The element itself: without `read` the reference names the framework's datetime component.
  private readonly datetime = viewChild('datetime', { read: ElementRef<HTMLIonDatetimeElement> });

  readonly min = computed(() => day_of(this.calendar_min_day()));
  readonly max = computed(() => day_of(this.calendar_max_day()));
  private readonly bookable = computed(() => new Set(this.valid_days().map((d) => day_of(d)!)));

  /** Closed weekdays are not among the bookable days, so the bookable days alone decide. */
  readonly is_date_enabled = computed(() => {
    const bookable = this.bookable();
    return (date: string) => bookable.has(date.slice(0, 10));
  });

  readonly highlighted = computed<DatetimeHighlight[]>(() => {
    const reserved = new Set(this.events().map((e) => e.d));
    const marks = [...this.bookable()].filter((d) => !reserved.has(d)).map((date) => ({ ...BOOKABLE, date }));
    return [...marks, ...[...reserved].map((date) => ({ ...RESERVED, date }))];
  });

  on_change(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    const day = Array.isArray(value) ? value[0] : value;
    if (typeof day === 'string' && day) this.day_selected.emit(dayjs(day.slice(0, 10)).toDate());
  }

  /** No day chosen any more. */
  reset(): void {
    const element = this.datetime()?.nativeElement;
    if (!element) return;
    element.value = undefined;
    void element.reset?.(undefined);
  }
}
