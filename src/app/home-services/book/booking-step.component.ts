/*
 * Runs the first step of a booking, in which the user picks a day and a time slot and sees
 * product, price and choice summed up. A tapped day travels from the calendar through the settings
 * callback to onSelectedDate, which asks for consent in an alert when that day costs more, and
 * ends in setSelectedDate, which updates the step and informs the page through its outputs. The
 * product, slot and summary components are display parts fed by inputs; of these, the slot chips
 * alone report back. A change between normal and weekend price is also announced through the
 * service's discountChange$.
 */
import { Component, OnInit, inject, input, output, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { User } from '../../core/session.records';
import { LONG_DATE_FORMAT, MONTHS_AHEAD, SORVANTA_STATS_EVENTS, SorvantaProduct, TIME_SLOTS, WEEKDAY_FORMAT } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { SorvantaCalendarComponent, SorvantaCalendarSettings } from './calendar.component';

/** Saturday, Sunday, or a day whose "DD/MM" is in the holiday list (holidays recur every year). */
export function is_weekend_or_holiday(day: Date, holidays: readonly string[] | null | undefined): boolean {
  // dayjs counts from Sunday as 0; this turns it into Monday 1 to Sunday 7. Saturday: (6 + 6) % 7
  // + 1 = 6, Sunday: (0 + 6) % 7 + 1 = 7, so 6 and above is the weekend.
  const weekday = ((dayjs(day).day() + 6) % 7) + 1;
  return weekday >= 6 || (holidays ?? []).includes(dayjs(day).format('DD/MM'));
}

/** Step 1: the service, the day (weekend and holiday prices accepted in an alert) and the time slot. */
@Component({
  selector: 'app-booking-step',
  standalone: false,
  template: `<app-product-detail [product]="product()"></app-product-detail>
    @if (!isDirectShopService()) {
      <div class="sv-card">
        <app-calendar
          [calendarSettings]="calendarSettings"
          [calendarMinDay]="calendarMinDay()"
          [calendarMaxDay]="calendarMaxDay"
          [title]="'SORVANTA.BOOK.BOOKING_STEP.CHOOSE_DATE'"
        ></app-calendar>
      </div>
      <app-chip-time-slot (selectedTimeSlot)="onSelectedTimeSlot($event)"></app-chip-time-slot>
    }
    <app-summary
      [product]="product()"
      [user]="user()"
      [selectedDate]="selectedDate"
      [selectedTimeSlot]="selectedTimeSlot"
      [isWeekendSelected]="isWeekendSelected"
      [isDirectShopService]="isDirectShopService()"
    ></app-summary>`,
})
export class SorvantaBookingStepComponent implements OnInit {
  readonly sorvantaService = inject(SorvantaService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  readonly building_id = input<number>(0);
  readonly product = input.required<SorvantaProduct>();
  readonly isDirectShopService = input(false);
  readonly user = input<User | null>(null);
  readonly italianHolidays = input<string[] | null>([]);
  readonly calendarMinDay = input<Date | null>(null);

  readonly weekendPriceEmitter = output<boolean>();
  readonly selectedDateEmitter = output<Date | null>();
  readonly selectedTimeSlotEmitter = output<string>();

  /**
   * Undefined for a direct purchase, where the template leaves the calendar out.
   */
  private readonly calendar = viewChild(SorvantaCalendarComponent);

  /**
   * Worked out once, when the step is created, and not moved on while it stays open.
   */
  readonly calendarMaxDay = dayjs().add(Number(MONTHS_AHEAD), 'month').toDate();
  readonly calendarSettings: SorvantaCalendarSettings = { onChange: (day) => void this.onSelectedDate(day) };
  selectedDate: Date | null = null;
  selectedTimeSlot: string | null = null;
  isWeekendSelected = false;
  /**
   * Undefined until the first choice, which therefore never counts as a change of price kind.
   */
  isPreviouslyWeekendSelected: boolean | undefined;

  ngOnInit(): void {
    // Needs the product and building inputs, which are not yet set in the constructor.
    this.sorvantaService.addStatsClick({ building_id: Number(this.building_id()), event: SORVANTA_STATS_EVENTS.SELECT_PRODUCT, event_ref: this.product().id });
  }

  async onSelectedDate(day: Date): Promise<void> {
    const product = this.product();
    // Number makes prices that arrive as text compare by value. A missing weekend price becomes
    // NaN, the comparison is false and the day is taken at the normal price. With 49.9 and 59.9 a
    // Saturday leads to the alert, a Tuesday does not.
    if (Number(product.price_weekend) > Number(product.price) && is_weekend_or_holiday(day, this.italianHolidays())) {
      await this.showModalPriceIncrease(day);
      return;
    }
    this.setSelectedDate(false, day);
  }

  /** "OK" takes the weekend price; any other closing refuses it and leaves no day chosen. */
  async showModalPriceIncrease(day: Date): Promise<void> {
    let accepted = false;
    const alert = await this.alertController.create({
      header: this.translateService.instant('SORVANTA.BOOK.BOOKING_STEP.ALERT_HEADER_HOLIDAY'),
      message: this.translateService.instant('SORVANTA.BOOK.BOOKING_STEP.ALERT_MESSAGE_HOLIDAY'),
      buttons: [{ text: 'OK', handler: () => void (accepted = true) }],
    });
    await alert.present();
    // Waiting for the dismissal covers each way of closing, so a tap beside the alert ends up as a
    // refusal too.
    await alert.onDidDismiss();
    if (accepted) {
      this.setSelectedDate(true, day);
      return;
    }
    // The calendar still marks the tapped day, so its mark is removed along with the stored
    // choice.
    this.calendar()?.clear();
    this.setSelectedDate(false, null);
  }

  setSelectedDate(isWeekend: boolean, day: Date | null): void {
    // Must run before the previous kind is overwritten below. Saturday accepted, then Tuesday,
    // goes from true to false and fires once; Saturday then Sunday, both accepted, does not fire.
    // A refused price passes false and so also fires after an accepted weekend day.
    if (this.isPreviouslyWeekendSelected !== undefined && this.isPreviouslyWeekendSelected !== isWeekend) this.sorvantaService.discountChange$.next();
    this.isWeekendSelected = isWeekend;
    this.isPreviouslyWeekendSelected = isWeekend;
    this.selectedDate = day;
    // The price kind goes out before the day, so a listener that hears of the day already knows
    // which price applies.
    this.weekendPriceEmitter.emit(isWeekend);
    this.selectedDateEmitter.emit(day);
  }

  onSelectedTimeSlot(slot: string): void {
    this.selectedTimeSlot = slot;
    this.selectedTimeSlotEmitter.emit(slot);
  }
}

/**
 * Image and description each appear only if the product has them; without a product nothing is
 * drawn.
 */
@Component({
  selector: 'app-product-detail',
  standalone: false,
  template: `@if (product()?.img) {
      <img class="sv-product-img" [src]="product()?.img" alt="" />
    }
    @if (product()?.description) {
      <div class="sv-card" data-test="product-description">
        <h2 class="sv-card-title">{{ 'SORVANTA.BOOK.BOOKING_STEP.PRODUCT_DESCRIPTION' | translate }}</h2>
        <div [innerHTML]="product()?.description | safeHtml"></div>
      </div>
    }`,
  styles: `
    .sv-product-img {
      display: block;
      width: 100%;
      max-height: 220px;
      object-fit: cover;
    }
  `,
})
export class SorvantaProductDetailComponent {
  readonly product = input<SorvantaProduct | null>(null);
}

/**
 * Chips of which at most one is chosen. Tapping the chosen chip again does not release it but
 * reports the same slot once more. The choice is kept here for the highlighting, and the parent
 * learns of it through the output.
 */
@Component({
  selector: 'app-chip-time-slot',
  standalone: false,
  template: `<div class="sv-card">
    <h2 class="sv-card-title" id="sv-slot-title">{{ 'SORVANTA.BOOK.BOOKING_STEP.CHOOSE_TIME_SLOT' | translate }}</h2>
    <div class="sv-chips" role="group" aria-labelledby="sv-slot-title" data-test="time-slots">
      @for (slot of slots; track slot) {
        <button type="button" class="sv-chip" [class.sv-chip-on]="chosen === slot" [attr.aria-pressed]="chosen === slot" (click)="selectTimeSlot(slot)">
          {{ slot }}
        </button>
      }
    </div>
  </div>`,
  styles: `
    .sv-chips {
      display: flex;
      gap: 12px;
    }
    .sv-chip {
      flex: 1;
      border: 1px solid #17445f;
      border-radius: 20px;
      padding: 10px 8px;
      background: #ffffff;
      color: #17445f;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .sv-chip-on {
      background: #17445f;
      color: #ffffff;
    }
  `,
})
export class SorvantaChipTimeSlotComponent {
  readonly slots = TIME_SLOTS;
  readonly selectedTimeSlot = output<string>();
  chosen: string | null = null;

  selectTimeSlot(slot: string): void {
    this.chosen = slot;
    this.selectedTimeSlot.emit(slot);
  }
}

/**
 * Shows only what its inputs say and changes nothing. The weekend flag swaps the price and adds a
 * note, while a direct purchase changes the wording and drops the lines for day and slot.
 */
@Component({
  selector: 'app-summary',
  standalone: false,
  template: `<div class="sv-card" data-test="booking-summary">
    <div class="sv-card-head">
      <h2 class="sv-card-title">{{ productName() }}</h2>
      <span class="sv-value" data-test="summary-price">{{ (isWeekendSelected() ? product().price_weekend : product().price) | customFormatNumber }}</span>
    </div>
    @if (isWeekendSelected()) {
      <p class="sv-muted" data-test="weekend-note">{{ 'SORVANTA.BOOK.BOOKING_STEP.WEEKEND_PRICE_DESCRIPTION' | translate }}</p>
    }
    <p>
      {{ (isDirectShopService() ? 'SORVANTA.BOOK.BOOKING_STEP.PURCHASE_FOR' : 'SORVANTA.BOOK.BOOKING_STEP.BOOKING_FOR') | translate }}
      <strong>{{ user()?.name }}</strong>
    </p>
    @if (!isDirectShopService()) {
      <p data-test="summary-date">
        @if (selectedDate(); as day) {
          {{ day | italianDate: longDate }} ({{ day | italianDate: weekday }})
        } @else {
          {{ 'SORVANTA.BOOK.BOOKING_STEP.SELECT_DATE' | translate }}
        }
      </p>
      <p data-test="summary-slot">{{ selectedTimeSlot() || ('SORVANTA.BOOK.BOOKING_STEP.SELECT_SLOT' | translate) }}</p>
    }
    <p class="sv-muted">{{ 'SORVANTA.SHARED.DESCRIPTION' | translate }}</p>
  </div>`,
})
export class SorvantaSummaryComponent {
  readonly product = input.required<SorvantaProduct>();
  readonly user = input<User | null>(null);
  readonly selectedDate = input<Date | null>(null);
  readonly selectedTimeSlot = input<string | null>(null);
  readonly isWeekendSelected = input(false);
  readonly isDirectShopService = input(false);
  readonly longDate = LONG_DATE_FORMAT;
  readonly weekday = WEEKDAY_FORMAT;

  /** The name with its first hyphen gone. */
  productName(): string {
    // Given a plain string, replace touches the first match only: "A-B-C" becomes "AB-C". A
    // missing name gives an empty text.
    return String(this.product().name ?? '').replace('-', '');
  }
}
