/*
 * Draws orders for the list and the detail: a set of label and value rows, a clickable card built
 * around those rows, and a skeleton for the time before data arrives. An order enters through a
 * signal input and is passed down unchanged, and a tap on the card sends the same object back up.
 * Rows for the day, the purchase date and the slot appear only when the order has them or its
 * category calls for them. A status other than 'paid' or 'pending' leaves the payment row with its
 * label and no badge.
 */
import { Component, input, output } from '@angular/core';
import { LONG_DATE_FORMAT, SorvantaOrder, WEEKDAY_FORMAT, is_direct_shop_category } from '../sorvanta.records';

/** The rows an order shows in the list and in its detail: price, day, purchase date, slot and payment. */
@Component({
  selector: 'app-order-rows',
  standalone: false,
  template: `@let order = appointment();
    <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.PRICE' | translate }}</span><span class="sv-value">{{ order.price | customFormatNumber }}</span></div>
    @if (order.date) {
      <div class="sv-row" data-test="order-date">
        <span class="sv-label">{{ 'SORVANTA.SHARED.DATE' | translate }}</span>
        <span class="sv-value">{{ order.date | italianDate: longDate }} ({{ order.date | italianDate: weekday }})</span>
      </div>
    }
    @if (directShop()) {
      <div class="sv-row" data-test="order-shopping-date">
        <span class="sv-label">{{ 'SORVANTA.SHARED.SHOPPING_DATE' | translate }}</span><span class="sv-value">{{ order.created_at | italianDate: longDate }}</span>
      </div>
    }
    @if (order.slot) {
      <div class="sv-row" data-test="order-slot"><span class="sv-label">{{ 'SORVANTA.SHARED.TIMESLOT' | translate }}</span><span class="sv-value">{{ order.slot }}</span></div>
    }
    <div class="sv-row">
      <span class="sv-label">{{ 'SORVANTA.SHARED.PAYMENT' | translate }}</span>
      @if (order.status === 'paid') {
        <span class="sv-badge sv-badge-paid" data-test="order-status">{{ 'SORVANTA.SHARED.PAID' | translate }}</span>
      } @else if (order.status === 'pending') {
        <span class="sv-badge sv-badge-pending" data-test="order-status">{{ 'SORVANTA.SHARED.PENDING' | translate }}</span>
      }
    </div>`,
})
export class SorvantaOrderRowsComponent {
  /**
   * Required, so a template that uses the rows without an order fails to compile instead of
   * drawing blanks.
   */
  readonly appointment = input.required<SorvantaOrder>();
  /**
   * The formats are imported constants, and a template can reach only members of its class, so
   * they are repeated here as fields.
   */
  readonly longDate = LONG_DATE_FORMAT;
  readonly weekday = WEEKDAY_FORMAT;

  directShop(): boolean {
    // Reads the signal on each call, so a changed order is judged by its own category. True adds
    // the purchase date row, taken from created_at; the row for order.date does not depend on it,
    // so an order may show both.
    return is_direct_shop_category(this.appointment().category_id);
  }
}

/**
 * The whole card is one button, which makes it reachable by keyboard without extra handling.
 */
@Component({
  selector: 'app-appointment-card',
  standalone: false,
  template: `<button type="button" class="sv-card sv-order" data-test="order-card" [attr.data-order]="appointment().id" (click)="callbackEmitter.emit(appointment())">
    <span class="sv-card-head">
      <strong>{{ appointment().product }}</strong>
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </span>
    <app-order-rows class="sv-order-rows" [appointment]="appointment()"></app-order-rows>
  </button>`,
  styles: `
    .sv-order {
      display: block;
      width: calc(100% - 24px);
      border: 0;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .sv-order-rows {
      display: block;
      --sv-label-width: 100px;
    }
    .sv-order-rows .sv-label {
      flex-basis: 100px;
    }
  `,
})
export class AppointmentCardComponent {
  readonly appointment = input.required<SorvantaOrder>();
  /**
   * Emits the complete order and not just its id, because the detail page is given the object
   * through navigation state and does not load it.
   */
  readonly callbackEmitter = output<SorvantaOrder>();
}

@Component({
  selector: 'app-appointment-card-skeleton',
  standalone: false,
  template: `<div aria-busy="true" [attr.aria-label]="'COMMON.LOADING' | translate" data-test="orders-skeleton">
    @for (card of cards; track card) {
      <div class="sv-card">
        <ion-skeleton-text animated style="width: 60%; height: 16px"></ion-skeleton-text>
        <ion-skeleton-text animated style="width: 40%; height: 12px"></ion-skeleton-text>
        <ion-skeleton-text animated style="width: 50%; height: 12px"></ion-skeleton-text>
      </div>
    }
  </div>`,
})
export class AppointmentCardSkeletonComponent {
  /**
   * Four placeholder cards. The values serve as the track keys of the loop, so they must stay
   * distinct.
   */
  readonly cards = [1, 2, 3, 4];
}
