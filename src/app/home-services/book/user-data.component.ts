/*
 * Assembles the customer record and billing address of a booking from the inputs, an inline form
 * and two modals. ngOnInit copies the starting values into plain fields, and the modals' results
 * then replace those fields. The record is handed out by getFormValue, while the address and the
 * save choice leave through outputs. Whether the save toggle may show depends on canShowToggle and
 * two comparison flags, which the modals' outcomes update.
 */
import { Component, OnDestroy, OnInit, inject, input, output, viewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { Building, User } from '../../core/session.records';
import { BillingAddress, CustomerExtraData, CustomerRecord, LegalTextType, PRIVACY_POLICY_TYPE, TERMS_TYPE, iso_to_display } from '../sorvanta.records';
import { SorvantaBillingModalComponent } from './billing-modal.component';
import { SorvantaCustomerModalComponent } from './customer-modal.component';
import { ExtraDataValue, SorvantaExtraDataFormComponent } from './extra-data-form.component';

/** The customer of the user's own booking: the profile, the building's address and the extra data. */
export function own_customer(user: User | null, building: Building | null, stored: CustomerExtraData | null, typed?: ExtraDataValue | null): CustomerRecord {
  // Missing profile or building data becomes an empty string, whereas the three extra fields start
  // as null, so "not given" stays distinct from text.
  const customer: CustomerRecord = { name: user?.name ?? '', phone: user?.phone ?? '', email: user?.email ?? '', address: building?.formattato ?? '', dob: null, cf: null, piva: null };
  // A stored record counts only when it has a birth date; without one its cf and piva are ignored
  // too. The date changes from ISO to display form here, the form the rest of the record uses.
  if (stored?.dob) Object.assign(customer, { dob: iso_to_display(stored.dob), cf: stored.cf, piva: stored.piva ?? null });
  // Applied last, so typed values win over stored ones, including a typed null.
  if (typed) Object.assign(customer, { dob: typed.dob, cf: typed.cf, piva: typed.piva });
  return customer;
}

/** Who the service is for, the data the partner needs, the billing address, the save choice and the terms. */
@Component({
  selector: 'app-user-data',
  standalone: false,
  templateUrl: './user-data.component.html',
})
export class SorvantaUserDataComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly events = inject(EventsService);

  readonly user = input<User | null>(null);
  readonly building = input<Building | null>(null);
  readonly extraDataClient = input<CustomerExtraData | null>(null);
  readonly initialExtraDataClient = input<CustomerExtraData | null>(null);
  readonly billingAddress = input<BillingAddress | null>(null);
  readonly initialBillingAddress = input<BillingAddress | null>(null);
  readonly isDirectShopService = input(false);

  readonly canSaveEmitter = output<boolean>();
  readonly callbackBillingAddressEmitter = output<BillingAddress | null>();
  readonly scrollToTopEmitter = output<void>();
  readonly navigatePrivacyPolicyEmitter = output<LegalTextType>();

  private readonly extraDataForm = viewChild(SorvantaExtraDataFormComponent);
  readonly terms = TERMS_TYPE;
  readonly privacy = PRIVACY_POLICY_TYPE;

  infoDetailCustomer: CustomerRecord = own_customer(null, null, null);
  /**
   * Working copy of the billingAddress input, read once in ngOnInit; later changes to the input do
   * not reach it.
   */
  heldBillingAddress: BillingAddress | null = null;
  isBookingForParent = false;
  flagCanSave = false;
  canShowToggle = false;
  /**
   * Undefined means nothing was compared yet. Only an explicit false asks for the save toggle, so
   * undefined and true behave alike there.
   */
  extraDataEqual: boolean | undefined;
  billingAddressEqual: boolean | undefined;
  flagOpenModal = false;
  submitAttempt = false;
  /** The terms are accepted. */
  accepted = false;
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.heldBillingAddress = this.billingAddress();
    // With neither extra data nor a billing address stored, whatever the user enters is new, so
    // saving can be offered from the start.
    this.canShowToggle = !this.extraDataClient() && !this.billingAddress();
    this.createUserInfoDetail();
    this.subscription = this.events.modalSorvantaEventEventEmitter.subscribe(() => void this.close_top());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  createUserInfoDetail(typed?: ExtraDataValue | null): void {
    this.infoDetailCustomer = own_customer(this.user(), this.building(), this.extraDataClient(), typed);
  }

  showInlineForm(): boolean {
    return !this.extraDataClient() && !this.isBookingForParent;
  }

  /**
   * Folds the inline form's values into the held record before returning it. When no form is
   * rendered, or it yields nothing, the record comes back as it stands, which keeps a customer set
   * by a modal.
   */
  getFormValue(): CustomerRecord {
    const form = this.extraDataForm();
    if (form) {
      const typed = form.getFormValue();
      if (typed) this.createUserInfoDetail(typed);
    }
    return this.infoDetailCustomer;
  }

  /**
   * No inline form on screen means nothing to validate, hence true.
   */
  isValidForm(): boolean {
    return this.extraDataForm()?.isValidForm() ?? true;
  }

  hasAcceptedConditions(): boolean {
    this.submitAttempt = true;
    return this.accepted;
  }

  /**
   * Another person's data is never offered for saving, so the parent check comes before the flags.
   */
  canShowToggleSaveData(): boolean {
    if (this.isBookingForParent) return false;
    return this.canShowToggle || this.extraDataEqual === false || this.billingAddressEqual === false;
  }

  setFlagCanSave(value: boolean): void {
    this.flagCanSave = value;
    this.canSaveEmitter.emit(value);
  }

  /**
   * Shows the held customer in a modal and acts on its closing role: "done" with data replaces the
   * record, "cancel" returns to the user's own booking, and other outcomes leave the record alone.
   * The scroll request follows in every case.
   */
  async openModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: SorvantaCustomerModalComponent,
      componentProps: { clientData: this.infoDetailCustomer, disabledFields: true, isBookingForParent: this.isBookingForParent },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<CustomerRecord>();
    if (role === 'done' && data) {
      const stored = this.extraDataClient();
      // Both sides must be in the same form: the stored date is converted to display form first,
      // and a missing piva is read as null so that undefined and null count as equal.
      if (stored) this.extraDataEqual = data.dob === iso_to_display(stored.dob) && data.cf === stored.cf && (data.piva ?? null) === (stored.piva ?? null);
      this.infoDetailCustomer = data;
    } else if (role === 'cancel') {
      this.isBookingForParent = false;
      // setBookForParent told the listener false without touching flagCanSave, so the user's
      // earlier choice is announced again here.
      if (this.flagCanSave) this.canSaveEmitter.emit(true);
      // Rebuilt without typed values, so the profile, the building and the stored data replace the
      // other person's details.
      this.createUserInfoDetail();
    }
    this.scrollToTopEmitter.emit();
  }

  setBookForParent(data: CustomerRecord): void {
    this.isBookingForParent = true;
    // Withdraws the save choice for the listener only; flagCanSave keeps it for a later cancel.
    this.canSaveEmitter.emit(false);
    this.infoDetailCustomer = data;
    setTimeout(() => this.scrollToTopEmitter.emit(), 100);
  }

  /**
   * Edits the billing address in a modal. Each outcome goes through hold, so the parent hears of
   * the address even when it did not change.
   */
  async openDifferentBillingAddressModal(): Promise<void> {
    const held = this.heldBillingAddress;
    const modal = await this.modalController.create({
      component: SorvantaBillingModalComponent,
      componentProps: { billingAddress: held, copyBillingAddress: held, initialBillingAddress: this.initialBillingAddress() },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<{ billingAddress?: BillingAddress | null; equal?: boolean }>();
    if (role === 'done' && data?.billingAddress) {
      this.billingAddressEqual = data.equal;
      this.hold(data.billingAddress);
      // From here the toggle depends on the comparisons: equal === false shows it, equal === true
      // does not.
      this.canShowToggle = false;
    } else if (role === 'delete') {
      this.hold(null);
      this.flagOpenModal = false;
      // Removing an address that existed initially is a change worth saving; removing one added
      // during this booking just restores the starting point, so it counts as equal.
      if (this.initialBillingAddress()) this.canShowToggle = true;
      else {
        this.billingAddressEqual = true;
        this.canShowToggle = false;
      }
    } else {
      // Also reached by "done" without an address; the value from before the modal is put back and
      // announced.
      this.hold(held);
      this.flagOpenModal = false;
    }
  }

  /**
   * Keeps the local copy and the parent's in step; change the address through here rather than by
   * assignment.
   */
  private hold(address: BillingAddress | null): void {
    this.heldBillingAddress = address;
    this.callbackBillingAddressEmitter.emit(address);
  }

  /**
   * Checks for an open modal first, so an event arriving with none on screen does nothing.
   */
  private async close_top(): Promise<void> {
    if (await this.modalController.getTop()) void this.modalController.dismiss();
  }
}
