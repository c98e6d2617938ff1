/*
 * Wraps the billing form in a modal that ends in one of three ways, told apart by the role it is
 * closed with. 'done' returns the edited address and whether it equals the initial one, 'close'
 * returns the copy handed in at the start, and 'delete' returns an empty object. Nothing is stored
 * or deleted here, so acting on the result is left to whoever opened the modal. The municipalities
 * are loaded when the modal starts and passed on to the form's search.
 */
import { Component, OnInit, inject, input, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common.service';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { Modals } from '../../core/modals';
import { BillingAddress, Municipality } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { BillingFormValue, SorvantaBillingFormComponent } from './billing-form.component';
import { close_modal, confirm_delete, fill_in_alert } from './customer-modal.component';

/** Whether the form's value is the stored address (compared field by field, in the form's order). */
export function same_billing_address(value: BillingFormValue, initial: BillingAddress | null | undefined): boolean {
  // With nothing to compare to, an address counts as changed.
  if (!initial) return false;
  // The ids are set aside because the form's value does not have them.
  const { id: _id, user_id: _user, ...stored } = initial;
  const order: (keyof BillingFormValue)[] = ['name', 'company', 'phone', 'email', 'address', 'number', 'zip', 'city'];
  // Both records are read in the same fixed order, so the order of their keys does not matter. A
  // missing field counts as null: a record without company and one with company null give the same
  // text. A new form field must be added to the list above, or a change in it would go unnoticed.
  const pick = (record: Partial<BillingFormValue>) => JSON.stringify(order.map((key) => record[key] ?? null));
  return pick(value) === pick(stored);
}

@Component({
  selector: 'app-billing-modal',
  standalone: false,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="billing-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.BILLING_MODAL.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="billing-save" (click)="save()">{{ 'COMMON.SAVE' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="sv-content" data-test="billing-modal">
      <app-billing-form [billingAddress]="billingAddress()" [countriesInitial]="countries"></app-billing-form>
      @if (billingAddress()) {
        <p class="ion-text-center"><button type="button" class="sv-link" data-test="billing-delete" (click)="delete()">{{ 'COMMON.DELETE' | translate }}</button></p>
      }
    </ion-content>`,
})
export class SorvantaBillingModalComponent implements OnInit {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly sorvantaService = inject(SorvantaService);

  /**
   * The three inputs have separate uses: this one fills the form and makes the delete link appear,
   * the copy is what close() gives back, and the initial one is compared on save and supplies the
   * ids.
   */
  readonly billingAddress = input<BillingAddress | null | undefined>(null);
  readonly copyBillingAddress = input<BillingAddress | null | undefined>(null);
  readonly initialBillingAddress = input<BillingAddress | null | undefined>(null);
  /**
   * Undefined until the view has been rendered, which is why save() reads it with an optional call
   * and treats that case like an invalid form.
   */
  private readonly form = viewChild(SorvantaBillingFormComponent);
  countries: Municipality[] = [];

  ngOnInit(): void {
    // Without the list every search finds nothing; a typed city is still accepted.
    this.sorvantaService.getItalianCountriesList().subscribe({
      // The form reads the list at each search, so an answer that arrives after the form is on
      // screen is used from the next typed character on. Anything other than an array becomes an
      // empty list, as the search filters it.
      next: (list) => (this.countries = Array.isArray(list) ? list : []),
      error: (error: unknown) => console.error('Reading the municipalities failed', error),
    });
  }

  async save(): Promise<void> {
    const value = this.form()?.getFormValue();
    // An invalid form gives false; the user gets the alert and the modal stays open with the
    // errors marked.
    if (!value) {
      await fill_in_alert(this.alertController, this.translateService);
      return;
    }
    const initial = this.initialBillingAddress();
    const equal = same_billing_address(value, initial);
    const billingAddress: BillingAddress = { ...value };
    // The form knows no ids, so they are taken over from the initial address. The checks keep a
    // new address free of id and user_id keys instead of adding them as undefined.
    if (initial?.id !== undefined) billingAddress.id = initial.id;
    if (initial?.user_id !== undefined) billingAddress.user_id = initial.user_id;
    await close_modal(this.modalController, this.commonService, this.keyboard, { billingAddress, equal }, 'done');
  }

  close(): Promise<void> {
    // Edits in the form are dropped: the result is the untouched copy, or null if none was given.
    return close_modal(this.modalController, this.commonService, this.keyboard, { billingAddress: this.copyBillingAddress() ?? null }, 'close');
  }

  delete(): Promise<void> {
    // The dismissal sits in the callback handed to confirm_delete, so calling delete() does not by
    // itself close the modal.
    return confirm_delete(this.alertController, this.translateService, 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.BILLING_MODAL.DO_YOU_WANT_DELETE', () => {
      void this.modalController.dismiss({}, 'delete');
    });
  }
}
