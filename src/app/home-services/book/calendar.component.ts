import { AfterViewInit, Component, ElementRef, OnDestroy, computed, input, viewChild } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { ISO_DATE_FORMAT } from '../sorvanta.records';

/** What the booking's month calendars are given: the day to open on and who hears of each tapped day. */
export interface SorvantaCalendarSettings {
  /** Opens on this day, chosen (the birth-date picker); none opens on today, no day chosen. */
  defaultValue?: Date | null;
  /** The user may jump between years. */
  yearChange?: boolean;
  onChange: (day: Date) => void;
}

const day_of = (date: Date | null | undefined) => (date ? dayjs(date).format(ISO_DATE_FORMAT) : undefined);

/** A month calendar of single days, in Italian whatever the app's language, within the given bounds. */
@Component({
  selector: 'app-calendar',
  standalone: false,
  template: `@if (showTitle() && title()) {
      <h2 class="sv-card-title sv-calendar-title">{{ title() | translate }}</h2>
    }
    <ion-datetime
      #datetime
      data-test="sorvanta-calendar"
      presentation="date"
      size="cover"
      lang="it"
      locale="it-IT"
      [firstDayOfWeek]="1"
      [preferWheel]="false"
      [min]="min()"
      [max]="max()"
      [value]="initial()"
      (ionChange)="on_change($event)"
    ></ion-datetime>`,
  styles: `
    ion-datetime {
      --background: #ffffff;
      border-radius: 12px;
      margin: 0 auto;
    }
    .sv-calendar-title {
      margin: 12px 16px 8px;
    }
  `,
})
export class SorvantaCalendarComponent implements AfterViewInit, OnDestroy {
  readonly calendarSettings = input<SorvantaCalendarSettings | null>(null);
  readonly calendarMinDay = input<Date | null | undefined>(null);
  readonly calendarMaxDay = input<Date | null | undefined>(null);
  readonly showTitle = input(true);
  readonly title = input<string>('');

  private readonly datetime = viewChild<string, ElementRef<HTMLIonDatetimeElement>>('datetime', { read: ElementRef });
  readonly min = computed(() => day_of(this.calendarMinDay()));
  readonly max = computed(() => day_of(this.calendarMaxDay()));
  readonly initial = computed(() => day_of(this.calendarSettings()?.defaultValue));
  private lastDay: Date | null = null;
  private observer: MutationObserver | null = null;
  private destroyed = false;

  /**
   * The kit marks the chosen day's button with aria-selected, which a button may not carry: screen readers are
   * told the same through aria-pressed.
   */
  ngAfterViewInit(): void {
    const element = this.datetime()?.nativeElement;
    if (!element || typeof MutationObserver === 'undefined') return;
    const attach = (tries: number) => {
      const root = element.shadowRoot;
      if (this.destroyed) return;
      if (!root) {
        if (tries > 0) setTimeout(() => attach(tries - 1), 50);
        return;
      }
      const mend = () =>
        root.querySelectorAll('button[aria-selected]').forEach((button) => {
          button.setAttribute('aria-pressed', button.getAttribute('aria-selected') ?? 'false');
          button.removeAttribute('aria-selected');
        });
      this.observer = new MutationObserver(mend);
      this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
      mend();
    };
    attach(100);
  }

  on_change(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    const day = Array.isArray(value) ? value[0] : value;
    if (typeof day !== 'string' || !day) return;
    this.lastDay = dayjs(day.slice(0, 10)).toDate();
    this.calendarSettings()?.onChange(this.lastDay);
  }

  /** No day chosen any more, as the calendar's own clear does. */
  clear(): void {
    this.lastDay = null;
    const element = this.datetime()?.nativeElement;
    if (!element) return;
    element.value = undefined;
    void element.reset?.(undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.lastDay = null;
  }
}
