/*
 * Shows a customer's data and offers to book for somebody else. The first component only draws the
 * record it is given. The second opens the customer modal, waits for it to close and passes a
 * confirmed record to its parent; while it is on the page, a shared event can close the open
 * modal, in which case nothing is passed on.
 */
import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { CustomerRecord } from '../sorvanta.records';
import { SorvantaCustomerModalComponent } from './customer-modal.component';

/** The customer rows: name, phone, e-mail and address always; birth date, fiscal code and VAT number when given. */
@Component({
  selector: 'app-info-detail-customer',
  standalone: false,
  template: `@let customer = user();
    <div data-test="customer-info">
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.NAME' | translate }}</span><span class="sv-value">{{ customer?.name }}</span></div>
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.PHONE' | translate }}</span><span class="sv-value">{{ customer?.phone }}</span></div>
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.EMAIL' | translate }}</span><span class="sv-value">{{ customer?.email }}</span></div>
      <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.ADDRESS' | translate }}</span><span class="sv-value">{{ customer?.address }}</span></div>
      @if (customer?.dob) {
        <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.BIRTHDATE' | translate }}</span><span class="sv-value">{{ customer?.dob }}</span></div>
      }
      @if (customer?.cf) {
        <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.CODICE_FISCALE' | translate }}</span><span class="sv-value">{{ customer?.cf }}</span></div>
      }
      @if (customer?.piva) {
        <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.PIVA' | translate }}</span><span class="sv-value">{{ customer?.piva }}</span></div>
      }
    </div>`,
})
export class SorvantaCustomerInfoComponent {
  /**
   * Without a record the four fixed rows remain, with empty values.
   */
  readonly user = input<CustomerRecord | null | undefined>(null);
}

/** "Do you want to book for a loved one?": the customer modal, empty. */
@Component({
  selector: 'app-book-for-parent',
  standalone: false,
  template: `<div class="sv-card sv-parent" data-test="book-for-parent">
    <p>{{ 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.BOOK_FOR_PARENT.TITLE' | translate }}</p>
    <button type="button" class="sv-link" data-test="book-for-parent-open" (click)="openModal()">
      {{ 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.BOOK_FOR_PARENT.CLICK_HERE' | translate }}
    </button>
  </div>`,
})
export class SorvantaBookForParentComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly events = inject(EventsService);
  readonly callbackEmitter = output<CustomerRecord>();
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    // The signal closes whatever modal is on top, whether or not this component opened it.
    this.subscription = this.events.modalSorvantaEventEventEmitter.subscribe(() => void this.close_top());
  }

  ngOnDestroy(): void {
    // Without this, a component already gone would go on closing modals at each signal.
    this.subscription?.unsubscribe();
  }

  async openModal(): Promise<void> {
    const modal = await this.modalController.create({ component: SorvantaCustomerModalComponent });
    await modal.present();
    // Resolves when the modal is closed in whatever way. A record goes to the parent only with the
    // role done, so cancelling changes nothing.
    const { data, role } = await modal.onDidDismiss<CustomerRecord>();
    if (role === 'done' && data) this.callbackEmitter.emit(data);
  }

  private async close_top(): Promise<void> {
    // Asks first whether a modal is open, as the signal may come when there is none. The dismissal
    // carries no data, so a waiting openModal emits nothing.
    if (await this.modalController.getTop()) void this.modalController.dismiss();
  }
}
