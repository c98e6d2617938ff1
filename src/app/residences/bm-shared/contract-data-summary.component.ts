/*
 * Shows the name of the person holding the contract as a button, and leaves opening the holder's
 * data to the parent. The reservation input supplies the name, and a tap sends the word "holder"
 * out through open_modal_emitter.
 */
import { Component, input, output } from '@angular/core';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmStay } from '../bm-structure.records';

/** The contract holder's card; a tap asks for the holder's data. */
@Component({
  selector: 'app-contract-data-summary',
  standalone: false,
  template: `<section class="contract-data-summary" [class]="section()" data-test="contract-data-summary">
    <h2 class="title">{{ 'BM_STRUCTURES.BM_SHARED.CONTRACT_DATA_SUMMARY.TITLE' | translate | uppercase }}</h2>
    <button type="button" class="holder" (click)="open_modal_emitter.emit('holder')" data-test="show-holder">
      <img src="./assets/reservations/users.svg" alt="" aria-hidden="true" />
      <span class="name">{{ holder_name() }}</span>
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  </section>`,
  styles: `
    .contract-data-summary {
      margin: 16px;
      color: #222428;
    }
    .contract-data-summary.my_reservation {
      margin: 8px 0;
    }
    .title {
      margin: 0 0 8px;
      font-size: 13px;
      font-weight: 700;
      color: #4d4d4d;
    }
    .holder {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 12px;
      border: 1px solid #d7d8da;
      border-radius: 12px;
      background: #fff;
      color: #222428;
      font-size: 15px;
      text-align: left;
    }
    .name {
      flex: 1;
    }
    img {
      width: 24px;
      height: 24px;
    }
  `,
})
export class ContractDataSummaryComponent {
  readonly reservation = input<BmReservationDraft | BmStay | null>();
  /**
   * Put on the section element as an extra style class: "my_reservation" narrows the margin to 8px
   * above and below, while the default has no rule of its own in these styles.
   */
  readonly section = input('bm-summary');
  readonly open_modal_emitter = output<string>();

  /**
   * Works for a draft without a holder as well as for a stored stay. A missing part becomes an
   * empty text and the trim removes the blank left by the join: "Anna" without a last name gives
   * "Anna", and no holder at all gives an empty text.
   */
  holder_name(): string {
    const holder = this.reservation()?.holder as { firstname?: string; lastname?: string } | undefined;
    return [holder?.firstname ?? '', holder?.lastname ?? ''].join(' ').trim();
  }
}
