/*
 * Shows the invoice holder's name on a button and emits 'invoice' when it is tapped. It opens
 * nothing itself: the parent passes in the draft and decides what the event leads to.
 */
import { Component, input, output } from '@angular/core';
import { InvoiceData, ReservationDraft } from '../reservation.records';

/** Who the invoice is made out to; a tap opens the billing data. */
@Component({
  selector: 'app-invoice-data-summary',
  standalone: false,
  template: `<section class="summary">
    <h2 class="summary-subtitle">{{ 'RESERVATIONS.SUMMARY.INVOICE_DATA_SUMMARY.TITLE' | translate }}</h2>
    <button type="button" class="row-button invoice-holder" data-test="invoice-holder" (click)="open_modal_emitter.emit('invoice')">
      <img src="./assets/reservations/users.svg" alt="" aria-hidden="true" />
      <span>{{ holder }}</span>
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  </section>`,
  styleUrls: ['./summary.page.scss', '../row-button.scss'],
})
export class InvoiceDataSummaryComponent {
  readonly reservation = input<ReservationDraft | null>();
  readonly open_modal_emitter = output<'invoice'>();

  get holder(): string {
    const invoice = this.reservation()?.invoice_data as Partial<InvoiceData> | undefined;
    // Missing or empty parts are dropped before joining, so a lone firstname 'Giulia' gives
    // 'Giulia' with no trailing space, and a null draft gives an empty label.
    return [invoice?.firstname, invoice?.lastname].filter(Boolean).join(' ');
  }
}
