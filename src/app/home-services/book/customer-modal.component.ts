/*
 * Runs the modal in which customer data are entered, together with the closing, alert and delete
 * helpers it relies on. Whoever opened it learns the outcome from the dismiss role: 'done' carries
 * the form's value, 'close' carries nothing, and 'cancel' follows a confirmed delete. Saving reads
 * the child form first, and without a value the modal stays open under an alert. An event from
 * elsewhere in the app can also dismiss the top modal, and then no role is given.
 */
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { CustomerRecord } from '../sorvanta.records';
import { SorvantaCustomerFormComponent } from './customer-form.component';

export const CLOSE_DELAY_MS = 200;

/** On a device the keyboard goes first; the modal closes a moment later. */
export async function close_modal(modal: Modals, common: CommonService, keyboard: KeyboardAdapter, data: unknown, role: string): Promise<void> {
  // Awaited, so the delay below only starts counting once the hide call has settled.
  if (!common.is_web()) await keyboard.hide();
  // The wait applies on the web too, where no keyboard call came before it.
  await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
  await modal.dismiss(data, role);
}

/** The "fill in the marked fields" alert of the booking's modals. */
export async function fill_in_alert(alerts: AlertController, translate: TranslateService): Promise<void> {
  const alert = await alerts.create({
    header: translate.instant('SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.PARENT_MODAL.ALERT_HEADER'),
    message: translate.instant('SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.PARENT_MODAL.ALERT_MESSAGE'),
    buttons: ['OK'],
  });
  // Resolves once the alert is on screen, not when it is closed, so callers carry on while it is
  // still open.
  await alert.present();
}

/** Asks before a delete; "Next" runs it, any other closing leaves the modal as it is. */
export async function confirm_delete(alerts: AlertController, translate: TranslateService, header: string, run: () => void): Promise<void> {
  // Ionic keeps an alert open when a button handler returns false; a run that returns nothing lets
  // it close.
  const alert = await alerts.create({ header: translate.instant(header), buttons: [{ text: translate.instant('COMMON.GO_NEXT'), handler: run }] });
  await alert.present();
}

@Component({
  selector: 'app-customer-modal',
  standalone: false,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="customer-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.PARENT_MODAL.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="customer-save" (click)="save()">{{ 'COMMON.SAVE' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="sv-content" data-test="customer-modal">
      <app-customer-form [clientData]="clientData()" [disabledFields]="disabledFields()" [isBookingForParent]="isBookingForParent()"></app-customer-form>
      @if (clientData()?.name && isBookingForParent()) {
        <p class="ion-text-center"><button type="button" class="sv-link" data-test="customer-delete" (click)="delete()">{{ 'COMMON.DELETE' | translate }}</button></p>
      }
    </ion-content>`,
})
export class SorvantaCustomerModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly events = inject(EventsService);

  readonly clientData = input<CustomerRecord | null | undefined>(null);
  readonly disabledFields = input<boolean | undefined>(undefined);
  readonly isBookingForParent = input<boolean | undefined>(false);
  /**
   * Undefined until the view has been rendered, hence the optional call in save().
   */
  private readonly form = viewChild(SorvantaCustomerFormComponent);
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    // Stays subscribed as long as the component lives; without the unsubscribe in ngOnDestroy a
    // destroyed modal would go on reacting to the event.
    this.subscription = this.events.modalSorvantaEventEventEmitter.subscribe(() => void this.close_top());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  async save(): Promise<void> {
    // A form that is not rendered yet is treated like an incomplete one: both give a falsy value
    // and lead to the alert.
    const value = this.form()?.getFormValue();
    if (!value) {
      await fill_in_alert(this.alertController, this.translateService);
      return;
    }
    await close_modal(this.modalController, this.commonService, this.keyboard, value, 'done');
  }

  close(): Promise<void> {
    return close_modal(this.modalController, this.commonService, this.keyboard, undefined, 'close');
  }

  delete(): Promise<void> {
    // The promise settles when the question is shown, so it says nothing about the answer. The
    // modal is dismissed only from the button's handler.
    return confirm_delete(this.alertController, this.translateService, 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.PARENT_MODAL.DO_YOU_WANT_DELETE', () => {
      void this.modalController.dismiss(undefined, 'cancel');
    });
  }

  private async close_top(): Promise<void> {
    // Dismisses only when some modal is open, and takes the top one, whichever it is.
    if (await this.modalController.getTop()) void this.modalController.dismiss();
  }
}
