/*
 * Shows the product, its price and the chosen time, and lets the user try a promo code that the
 * server checks. An accepted code brings back a percentage, which becomes an amount for the price
 * in force; that amount is shown here and emitted with the code. A refused code and a reset both
 * emit nulls, so the listener drops any earlier discount. A reset comes from the clear button or
 * from the service's discountChangeEmitter.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { error_text } from '../../core/request-errors';
import { LONG_DATE_FORMAT, SORVANTA_STATS_EVENTS, SorvantaCategory, SorvantaProduct, WEEKDAY_FORMAT, discount_amount, italian_date } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';

/**
 * Both fields are null when no discount applies. The value is an amount to subtract from the
 * price, not a percentage.
 */
export interface DiscountChoice {
  discountValue: string | null;
  discountCode: string | null;
}

/**
 * Gives 42 for "42" and null for "SUMMER". The trim check is needed because Number turns a blank
 * string into 0, which would pass for a real code.
 */
const code_as_number = (code: string) => (code.trim() !== '' && Number.isFinite(Number(code)) ? Number(code) : null);

/** What is bought, at what price, when; the promo code, checked by the server. */
@Component({
  selector: 'app-recap',
  standalone: false,
  template: `<div class="sv-card" data-test="recap">
    <h2 class="sv-card-title">{{ (isDirectShopService() ? 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.TITLE_SERVICE' : 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.TITLE') | translate }}</h2>
    <hr />
    <div class="sv-row">
      <span class="sv-label">{{ (isDirectShopService() ? 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.PRODUCT_SERVICE' : 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.PRODUCT') | translate }}</span>
      <span class="sv-value">{{ product().name }}</span>
    </div>
    <div class="sv-row">
      <span class="sv-label">{{ 'SORVANTA.SHARED.PRICE' | translate }}</span>
      <span class="sv-value" data-test="recap-price">
        @if (hasDiscount()) {
          <s data-test="recap-full-price">{{ base() | customFormatNumber }}</s>
          <span data-test="recap-discounted-price">{{ base() - (discountValue ?? 0) | customFormatNumber }}</span>
        } @else {
          {{ base() | customFormatNumber }}
        }
      </span>
    </div>
    @if (!isDirectShopService()) {
      @if (selectedDate()) {
        <div class="sv-row">
          <span class="sv-label">{{ 'SORVANTA.SHARED.DATE' | translate }}</span><span class="sv-value">{{ date() }} ({{ day() }})</span>
        </div>
      }
      @if (selectedTimeSlot()) {
        <div class="sv-row">
          <span class="sv-label">{{ 'SORVANTA.SHARED.TIMESLOT' | translate }}</span><span class="sv-value">{{ selectedTimeSlot() }}</span>
        </div>
      }
    } @else {
      <div class="sv-row">
        <span class="sv-label">{{ 'SORVANTA.SHARED.SHOPPING_DATE' | translate }}</span><span class="sv-value">{{ shoppingDate }}</span>
      </div>
    }
    <div class="sv-promo">
      <label class="sv-promo-field">
        <span class="sv-visually-hidden">{{ 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.PROMO_CODE' | translate }}</span>
        <input
          type="text"
          data-test="promo-code"
          autocomplete="off"
          [placeholder]="'SORVANTA.BOOK.SUMMARY_STEP.RECAP.PROMO_CODE' | translate"
          [value]="discountCode"
          (input)="discountCode = $any($event.target).value"
        />
        @if (discountCode) {
          <button type="button" class="sv-icon-button" data-test="promo-clear" [attr.aria-label]="'A11Y.CLEAR_TEXT' | translate" (click)="resetDiscount()">
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        }
      </label>
      <ion-button data-test="promo-apply" [disabled]="isLoadingCoupon" (click)="applyDiscount()">{{ ('COMMON.APPLY' | translate).toUpperCase() }}</ion-button>
    </div>
    <div aria-live="polite">
      @if (lastDiscountError) {
        <p class="sv-error" data-test="promo-error">{{ lastDiscountError }}</p>
      }
      @if (hasDiscount()) {
        <p class="sv-valid" data-test="promo-valid"><ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon> {{ 'SORVANTA.BOOK.SUMMARY_STEP.RECAP.VALID_DISCOUNT' | translate }}</p>
      }
    </div>
    <p class="sv-muted">{{ 'SORVANTA.SHARED.DESCRIPTION' | translate }}</p>
  </div>`,
  styles: `
    .sv-promo {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
    }
    .sv-promo-field {
      flex: 1;
      display: flex;
      align-items: center;
      border: 1px solid #9aa3ad;
      border-radius: 8px;
      background: #ffffff;
    }
    .sv-promo-field input {
      flex: 1;
      border: 0;
      padding: 10px;
      font: inherit;
      background: transparent;
      color: #1b1f24;
    }
    .sv-icon-button {
      background: none;
      border: 0;
      font-size: 20px;
      color: #4a5561;
      cursor: pointer;
    }
    .sv-valid {
      color: #1e7b34;
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .sv-visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class SorvantaRecapComponent implements OnInit, OnDestroy {
  readonly sorvantaService = inject(SorvantaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translateService = inject(TranslateService);

  readonly buildingId = input<number>(0);
  readonly product = input.required<SorvantaProduct>();
  readonly category = input.required<SorvantaCategory>();
  readonly selectedDate = input<Date | null>(null);
  readonly selectedTimeSlot = input<string | null>(null);
  readonly isWeekendPrice = input(false);
  readonly isDirectShopService = input(false);
  readonly discountValueEmitter = output<DiscountChoice>();

  discountCode = '';
  /**
   * The numeric form of the amount, used for the price line; the emitted choice carries the value
   * as discount_amount returned it.
   */
  discountValue: number | null = null;
  lastDiscountError: string | null = null;
  /**
   * True while a code is being checked; it disables the button and makes applyDiscount() return
   * early, so two checks never overlap.
   */
  isLoadingCoupon = false;
  /**
   * Taken once when the component is created, so it does not move on if the page stays open past
   * midnight.
   */
  readonly shoppingDate = italian_date(new Date(), LONG_DATE_FORMAT);
  /**
   * Recomputed when the product or the weekend flag changes; the discount amount is not, since it
   * is stored as a plain number.
   */
  readonly base = computed(() => Number(this.isWeekendPrice() ? this.product().price_weekend : this.product().price));
  readonly date = computed(() => italian_date(this.selectedDate(), LONG_DATE_FORMAT));
  readonly day = computed(() => italian_date(this.selectedDate(), WEEKDAY_FORMAT));
  /**
   * Holds the reset listener and each code check, so leaving the page also stops a pending answer
   * from being handled.
   */
  private subscriptions: Subscription[] = [];

  ngOnInit(): void {
    // Fired from outside this component, it clears the typed code as well as the discount.
    this.subscriptions.push(this.sorvantaService.discountChangeEmitter.subscribe(() => this.resetDiscount()));
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  hasDiscount(): boolean {
    // Null and 0 both count as no discount, so an answer of 0 percent shows neither the
    // struck-through price nor the confirmation.
    return (this.discountValue ?? 0) > 0;
  }

  applyDiscount(): void {
    // Copied so that the emitted choice and the statistics name the code that was sent, even if
    // the user edits the box while waiting.
    const code = this.discountCode;
    if (this.isLoadingCoupon || !code) return;
    this.isLoadingCoupon = true;
    // Called only once the server has answered, with the event for success or for failure. A code
    // that is not a number is reported with a null reference.
    const stats = (event: string) => this.sorvantaService.addStatsClick({ building_id: Number(this.buildingId()), event, event_ref: code_as_number(code) });
    this.subscriptions.push(
      this.sorvantaService.applyDiscount(Number(this.buildingId()), this.category().id, this.product().id, code).subscribe({
        next: (answer) => {
          this.isLoadingCoupon = false;
          this.lastDiscountError = null;
          // Worked out on the price kind in force when the answer arrives.
          const value = discount_amount(this.product(), this.isWeekendPrice(), Number(answer?.perc_discount ?? 0));
          // With a base price of 50 and an amount of 5, the template strikes through 50 and shows
          // 45.
          this.discountValue = Number(value);
          // The optional call skips the scroll where the element does not offer scrollIntoView.
          this.host.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
          this.discountValueEmitter.emit({ discountValue: value, discountCode: code });
          stats(SORVANTA_STATS_EVENTS.DISCOUNT_ADDED);
        },
        // The typed code stays in the box so the user can correct it, but a discount from an
        // earlier accepted code is withdrawn here and at the listener.
        error: (err: unknown) => {
          this.isLoadingCoupon = false;
          this.discountValue = null;
          this.discountValueEmitter.emit({ discountValue: null, discountCode: null });
          // Falls back to the generic message when error_text finds nothing readable in the error.
          this.lastDiscountError = error_text(err) ?? this.translateService.instant('COMMON.AN_ERROR_OCCURRED');
          stats(SORVANTA_STATS_EVENTS.DISCOUNT_ERROR);
        },
      }),
    );
  }

  resetDiscount(): void {
    this.discountValue = null;
    this.lastDiscountError = null;
    this.discountCode = '';
    // Emitted even if no discount was set, so listeners must accept repeated nulls.
    this.discountValueEmitter.emit({ discountValue: null, discountCode: null });
  }
}
