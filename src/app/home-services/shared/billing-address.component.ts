/*
 * Shows a billing address as a card of labelled rows. Name and company get a row only when filled
 * in, while the rows listed in `rows` are drawn even without an address, with an empty value. The
 * card edits nothing itself: its button just emits, and the parent decides what follows.
 */
import { Component, input, output } from '@angular/core';
import { BillingAddress } from '../sorvanta.records';

/** The billing data of a booking or of an order; "Change" only where it can be changed. */
@Component({
  selector: 'app-billing-address',
  standalone: false,
  template: `<div class="sv-card" data-test="billing-address">
    <div class="sv-card-head">
      <h2 class="sv-card-title">{{ 'SORVANTA.SHARED.BILLING_ADDRESS.TITLE' | translate }}</h2>
      @if (!section()) {
        <button type="button" class="sv-link" data-test="billing-change" (click)="callbackEmitter.emit()">{{ 'COMMON.CHANGE' | translate }}</button>
      }
    </div>
    <hr />
    @let address = billingAddress();
    @if (address?.name) {
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.NAME' | translate }}</span><span class="sv-value">{{ address?.name }}</span></div>
    }
    @if (address?.company) {
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.COMPANY_NAME' | translate }}</span><span class="sv-value">{{ address?.company }}</span></div>
    }
    @for (row of rows; track row.key) {
      <div class="sv-row"><span class="sv-label">{{ row.label | translate }}</span><span class="sv-value">{{ address?.[row.key] }}</span></div>
    }
  </div>`,
})
export class SorvantaBillingAddressComponent {
  readonly billingAddress = input<BillingAddress | null | undefined>();
  /**
   * Any non-empty string hides the change button; null, undefined and '' leave it visible.
   */
  readonly section = input<string | null | undefined>();
  readonly callbackEmitter = output<void>();

  /**
   * The array order is the display order. The union of keys lets the template index the address
   * with `row.key` under type checking, so a new row needs its key added there too.
   */
  readonly rows: { key: 'phone' | 'email' | 'address' | 'number' | 'zip' | 'city'; label: string }[] = [
    { key: 'phone', label: 'SORVANTA.SHARED.PHONE' },
    { key: 'email', label: 'SORVANTA.SHARED.EMAIL' },
    { key: 'address', label: 'SORVANTA.SHARED.ADDRESS' },
    { key: 'number', label: 'SORVANTA.SHARED.HOUSE_NUMBER' },
    { key: 'zip', label: 'SORVANTA.SHARED.ZIP' },
    { key: 'city', label: 'SORVANTA.SHARED.CITY' },
  ];
}
