/*
 * Edits one customer record and hands it out once it is valid. The record given as input is copied
 * into a reactive form on init; the template draws four text fields in a loop and the birth date,
 * fiscal code and VAT number by hand. What the user sees as wrong is decided by marked, which
 * weighs validity against edits, focus flags and earlier submit attempts. The owner calls
 * getFormValue, which returns the record or false and, from then on, lets the remaining errors
 * show.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Modals } from '../../core/modals';
import { CommonService } from '../../core/common.service';
import { validate_fiscal_code } from '../../core/validators';
import { CustomerRecord, validate_booking_phone } from '../sorvanta.records';
import { FISCAL_CODE_LENGTH, VAT_NUMBER_LENGTH, cut_fiscal_code, pick_birth_date } from './extra-data-form.component';

/**
 * Shared by all instances, so that two forms in the page at once do not get the same element ids.
 */
let next_id = 0;

/** The seven customer fields: the user's own (name, phone, e-mail, address read-only) or another person's. */
@Component({
  selector: 'app-customer-form',
  standalone: false,
  template: `<form class="sv-card" [formGroup]="customerForm" data-test="customer-form" (submit)="$event.preventDefault()">
    <h2 class="sv-card-title">{{ 'SORVANTA.SHARED.CLIENT_DATA' | translate }}</h2>
    @for (field of textFields; track field.name) {
      <div class="sv-field" [class.sv-invalid]="marked(field.name)">
        <label [for]="uid + field.name">{{ field.label | translate }}</label>
        <input
          [id]="uid + field.name"
          [attr.data-test]="'customer-' + field.name"
          [type]="field.type"
          [attr.inputmode]="field.inputmode ?? null"
          [attr.autocapitalize]="field.capitalize ? 'words' : null"
          [attr.maxlength]="field.maxlength"
          [readonly]="disabled && field.lockable"
          [formControlName]="field.name"
          appScrollIntoView
          [withTimeout]="false"
          (focus)="field.name === 'phone' && (onPhoneBlur = false)"
          (blur)="field.name === 'phone' && (onPhoneBlur = true)"
        />
        @if (marked(field.name)) {
          <app-validation-error [field]="customerForm.controls[field.name]" [label]="field.message" [submitAttempt]="submitAttempt"></app-validation-error>
        }
      </div>
    }
    <div class="sv-field" [class.sv-invalid]="marked('dob')">
      <span class="sv-field-label" [id]="uid + 'dob'">{{ 'SORVANTA.SHARED.BIRTHDATE' | translate }}</span>
      <div class="sv-dob">
        <button type="button" class="sv-dob-button" [attr.aria-describedby]="uid + 'dob'" data-test="customer-dob" (click)="openCalendar()">
          {{ customerForm.controls.dob.value || ('SORVANTA.SHARED.BIRTHDATE' | translate) }}
        </button>
        @if (customerForm.controls.dob.value) {
          <button type="button" class="sv-icon-button" [attr.aria-label]="'A11Y.CLEAR_TEXT' | translate" (click)="resetBirthDate()">
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
      @if (marked('dob')) {
        <app-validation-error [field]="customerForm.controls.dob" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
    <div class="sv-field" [class.sv-invalid]="marked('cf')">
      <label [for]="uid + 'cf'">{{ 'SORVANTA.SHARED.CODICE_FISCALE' | translate }}</label>
      <input
        [id]="uid + 'cf'"
        data-test="customer-cf"
        type="text"
        class="sv-upper"
        autocomplete="off"
        [attr.maxlength]="cfLength"
        formControlName="cf"
        appScrollIntoView
        (focus)="onCodiceFiscaleBlur = false"
        (blur)="onCodiceFiscaleBlur = true"
        (input)="setCodiceFiscale($event)"
      />
      @if (marked('cf')) {
        <app-validation-error [field]="customerForm.controls.cf" label="CODICE_FISCALE_FORMAT_ERROR" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
    <div class="sv-field" [class.sv-invalid]="marked('piva')">
      <label [for]="uid + 'piva'">{{ 'SORVANTA.SHARED.PIVA' | translate }}</label>
      <input
        [id]="uid + 'piva'"
        data-test="customer-piva"
        type="text"
        inputmode="numeric"
        [attr.maxlength]="pivaLength"
        formControlName="piva"
        appScrollIntoView
        (blur)="onPivaBlur = !!customerForm.controls.piva.value"
      />
      @if (marked('piva')) {
        <app-validation-error [field]="customerForm.controls.piva" label="PIVA_FORMAT_ERROR" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
  </form>`,
})
export class SorvantaCustomerFormComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly commonService = inject(CommonService);
  /**
   * Read once in ngOnInit: a record that arrives later does not reach the form.
   */
  readonly clientData = input<CustomerRecord | null | undefined>(null);
  readonly disabledFields = input<boolean | undefined>(false);
  readonly isBookingForParent = input<boolean | undefined>(false);

  /**
   * The first form gets sv-customer-1-, so its name input has the id sv-customer-1-name, which its
   * label points to.
   */
  readonly uid = `sv-customer-${++next_id}-`;
  readonly cfLength = FISCAL_CODE_LENGTH;
  readonly pivaLength = VAT_NUMBER_LENGTH;
  /**
   * One entry for each input of the loop. A null maxlength leaves the attribute out, message is
   * the error label, and lockable inputs become read-only when the form is locked.
   */
  readonly textFields: { name: 'name' | 'phone' | 'email' | 'address'; label: string; type: string; maxlength: number | null; message: string; capitalize?: boolean; inputmode?: string; lockable: boolean }[] = [
    { name: 'name', label: 'SORVANTA.SHARED.NAME', type: 'text', maxlength: 50, message: 'NAME_FORMAT_ERROR', capitalize: true, lockable: true },
    { name: 'phone', label: 'SORVANTA.SHARED.PHONE', type: 'tel', maxlength: 17, message: 'CORRECT_LENGTH', lockable: true },
    { name: 'email', label: 'SORVANTA.SHARED.EMAIL', type: 'email', inputmode: 'email', maxlength: null, message: 'CORRECT_EMAIL', lockable: true },
    { name: 'address', label: 'SORVANTA.SHARED.ADDRESS', type: 'text', maxlength: 60, message: 'ADDRESS_FORMAT_ERROR', capitalize: true, lockable: true },
  ];

  /**
   * Phone and e-mail take their value on blur, so they are not judged while being typed. The
   * initial +39 has 3 characters and fails the minimum of 7, so an untouched phone is invalid. The
   * VAT number may stay empty, because the length validators skip empty values; otherwise both
   * limits together demand the exact length.
   */
  readonly customerForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(50)] }),
    phone: new FormControl('+39', { nonNullable: true, validators: [Validators.required, Validators.minLength(7), Validators.maxLength(17), validate_booking_phone], updateOn: 'blur' }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email], updateOn: 'blur' }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(60)] }),
    dob: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    cf: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(FISCAL_CODE_LENGTH), validate_fiscal_code] }),
    piva: new FormControl<string | null>('', [Validators.minLength(VAT_NUMBER_LENGTH), Validators.maxLength(VAT_NUMBER_LENGTH)]),
  });
  disabled = false;
  /**
   * False while the phone input has the focus and true once it is left, so that its error waits
   * for the end of typing.
   */
  onPhoneBlur = false;
  onCodiceFiscaleBlur = false;
  /**
   * Follows the last blur: leaving the field with a value sets it, leaving it empty clears it.
   */
  onPivaBlur = false;
  /**
   * Set by the first getFormValue call and not reset afterwards, so the errors stay live while the
   * user corrects the fields.
   */
  submitAttempt = false;
  /**
   * Emptying the fiscal code clears its blur flag, so a code typed anew is not called malformed
   * before the field is left again.
   */
  private readonly subscription = this.customerForm.controls.cf.valueChanges.subscribe((v) => {
    if (!v) this.onCodiceFiscaleBlur = false;
  });

  ngOnInit(): void {
    const data = this.clientData();
    // A record without a name is ignored as a whole, and the form keeps its empty defaults and the
    // +39 prefix.
    if (data?.name) {
      // Missing values become empty texts, as these controls start out, and the code is put in
      // capitals. Filling the form from code does not make the controls dirty, so no error shows
      // yet.
      this.customerForm.patchValue({ ...data, cf: String(data.cf ?? '').toUpperCase(), dob: data.dob ?? '', piva: data.piva ?? '' });
    }
    // Another person's data is always editable: isBookingForParent overrides disabledFields.
    if (this.disabledFields() && !this.isBookingForParent()) this.disabledForm();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** The user's own name, phone, e-mail and address stay as the profile has them; they still travel in the value. */
  disabledForm(): void {
    // The controls stay enabled in the form model and the inputs merely turn read-only, so their
    // validators still decide whether getFormValue succeeds.
    this.disabled = true;
  }

  /**
   * An invalid field is marked after an edit or a submit attempt, and then by its own rule. A
   * half-typed fiscal code is dirty and invalid, yet stays unmarked until blur; an emptied one is
   * marked at once.
   */
  marked(name: keyof typeof this.customerForm.controls): boolean {
    const control = this.customerForm.controls[name];
    const touched = control.dirty || this.submitAttempt;
    if (!control.invalid || !touched) return false;
    switch (name) {
      case 'name':
      case 'email':
      case 'address':
        // A locked field is not marked, as the user could not correct it here.
        return !this.disabled;
      case 'phone':
        // A number refused as a phone number is marked even when the field is locked; the other
        // phone errors wait for blur and an unlocked form.
        return (this.onPhoneBlur && !this.disabled) || !!control.errors?.['invalidPhoneNumber'];
      case 'cf':
        // The required error shows at once and the format error after blur; a submit attempt shows
        // whatever is wrong.
        return !!control.errors?.['required'] || (this.onCodiceFiscaleBlur && !!control.errors?.['invalidCodiceFiscale']) || this.submitAttempt;
      case 'piva':
        return this.onPivaBlur || this.submitAttempt;
      default:
        return true;
    }
  }

  /**
   * Callers must check for false before using the result. The call also changes the display, since
   * it switches on the errors held back so far.
   */
  getFormValue(): CustomerRecord | false {
    this.submitAttempt = true;
    if (!this.customerForm.valid) return false;
    const value = this.customerForm.getRawValue();
    // An empty VAT number leaves as null, and the code is put in capitals again because the user
    // may have typed it in small letters.
    return { ...value, cf: value.cf.toUpperCase(), piva: value.piva || null };
  }

  async openCalendar(): Promise<void> {
    const { day, role } = await pick_birth_date(this.modalController);
    // Closing the calendar without a choice gives no day and keeps the date already there.
    if (day) this.customerForm.controls.dob.setValue(day);
    // The close-modals signal closes this form's modal as well.
    if (role === 'notification' && (await this.modalController.getTop())) void this.modalController.dismiss(undefined, 'notification');
  }

  resetBirthDate(): void {
    // A value set from code does not make the control dirty, so the missing date is marked only
    // after a submit attempt.
    this.customerForm.controls.dob.setValue('');
  }

  setCodiceFiscale(event: Event): void {
    // The cast only widens the type for the helper, which takes a control that may hold null.
    cut_fiscal_code(this.customerForm.controls.cf as FormControl<string | null>, event, this.commonService.is_android());
  }
}
