/*
 * Collects a birth date, a fiscal code and an optional VAT number, and hands them over as one
 * value. The date cannot be typed: it comes from a calendar modal, whose result is turned into
 * text. Calling code uses isValidForm() to check the fields and reveal their errors, while
 * getFormValue() reads them without changing what is marked. Until a submit is attempted, the two
 * code fields show errors only after they have been left, which the blur flags record.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import dayjs from 'dayjs/esm';
import { CommonService } from '../../core/common.service';
import { Modals } from '../../core/modals';
import { validate_fiscal_code } from '../../core/validators';
import { DISPLAY_DATE_FORMAT } from '../sorvanta.records';
import { SorvantaCalendarModalComponent } from './calendar-modal.component';

export const FISCAL_CODE_LENGTH = 16;
/**
 * Serves as both minimum and maximum length, so a filled-in number must have exactly 11
 * characters.
 */
export const VAT_NUMBER_LENGTH = 11;

export interface ExtraDataValue {
  dob: string;
  cf: string;
  /**
   * Null when the field was left empty, never an empty string.
   */
  piva: string | null;
}

/** Opens the birth-date picker; resolves the picked day as "DD/MM/YYYY", or null when none was picked. */
export async function pick_birth_date(modalController: Modals): Promise<{ day: string | null; role?: string }> {
  const modal = await modalController.create({ component: SorvantaCalendarModalComponent });
  await modal.present();
  // The role decides, not the data: a date that arrives with any role other than 'done' is
  // ignored. With 'done', 5 March 1980 becomes "05/03/1980".
  const { data, role } = await modal.onDidDismiss<Date>();
  return { day: role === 'done' && data ? dayjs(data).format(DISPLAY_DATE_FORMAT) : null, role };
}

/** On Android the input's own length limit can be passed by pasting: the code is cut to 16 in upper case. */
export function cut_fiscal_code(control: FormControl<string | null>, event: Event, android: boolean): void {
  const value = String((event.target as HTMLInputElement | null)?.value ?? '');
  // Of 20 pasted characters the first 16 are kept. A shorter code is left as typed here and gets
  // its upper case in getFormValue(). Setting the value from code takes effect at once, although
  // the control otherwise updates on blur.
  if (android && value.length > FISCAL_CODE_LENGTH) control.setValue(value.slice(0, FISCAL_CODE_LENGTH).toUpperCase());
}

/** Birth date, fiscal code and VAT number of a first booking, asked beside the customer data. */
@Component({
  selector: 'app-extra-data-client',
  standalone: false,
  template: `<form [formGroup]="form" data-test="extra-data-form" (submit)="$event.preventDefault()">
    <div class="sv-field" [class.sv-invalid]="form.controls.dob.invalid && submitAttempt">
      <span class="sv-field-label" id="sv-extra-dob">{{ 'SORVANTA.SHARED.BIRTHDATE' | translate }}</span>
      <div class="sv-dob">
        <button type="button" class="sv-dob-button" aria-describedby="sv-extra-dob" data-test="extra-dob" (click)="openCalendar()">
          {{ form.controls.dob.value || ('SORVANTA.SHARED.BIRTHDATE' | translate) }}
        </button>
        @if (form.controls.dob.value) {
          <button type="button" class="sv-icon-button" [attr.aria-label]="'A11Y.CLEAR_TEXT' | translate" (click)="resetBirthDate()">
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
      @if (submitAttempt && form.controls.dob.invalid) {
        <app-validation-error [field]="form.controls.dob" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
    <div class="sv-field" [class.sv-invalid]="cfMarked()">
      <label for="sv-extra-cf">{{ 'SORVANTA.SHARED.CODICE_FISCALE' | translate }}</label>
      <input
        id="sv-extra-cf"
        data-test="extra-cf"
        type="text"
        autocomplete="off"
        class="sv-upper"
        [attr.maxlength]="cfLength"
        formControlName="cf"
        (focus)="onCodiceFiscaleBlur = false"
        (blur)="onCodiceFiscaleBlur = !!form.controls.cf.value"
        (input)="setCodiceFiscale($event)"
      />
      @if (cfMarked()) {
        <app-validation-error [field]="form.controls.cf" label="CODICE_FISCALE_FORMAT_ERROR" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
    <div class="sv-field" [class.sv-invalid]="pivaMarked()">
      <label for="sv-extra-piva">{{ 'SORVANTA.SHARED.PIVA' | translate }}</label>
      <input
        id="sv-extra-piva"
        data-test="extra-piva"
        type="text"
        inputmode="numeric"
        [attr.maxlength]="pivaLength"
        formControlName="piva"
        (blur)="onPivaBlur = !!form.controls.piva.value"
      />
      @if (pivaMarked()) {
        <app-validation-error [field]="form.controls.piva" label="PIVA_FORMAT_ERROR" [submitAttempt]="submitAttempt"></app-validation-error>
      }
    </div>
  </form>`,
})
export class SorvantaExtraDataFormComponent implements OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly commonService = inject(CommonService);
  /**
   * Templates can read only members of the class, so the two module constants are repeated here
   * for the maxlength attributes.
   */
  readonly cfLength = FISCAL_CODE_LENGTH;
  readonly pivaLength = VAT_NUMBER_LENGTH;

  /**
   * The fiscal code is validated when its field is left, the other two on every change. The VAT
   * number has no required rule, and Angular's minLength accepts an empty value, so leaving it
   * blank keeps the form valid.
   */
  readonly form = new FormGroup({
    dob: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    cf: new FormControl<string | null>(null, { validators: [Validators.required, Validators.maxLength(FISCAL_CODE_LENGTH), validate_fiscal_code], updateOn: 'blur' }),
    piva: new FormControl<string | null>(null, [Validators.minLength(VAT_NUMBER_LENGTH), Validators.maxLength(VAT_NUMBER_LENGTH)]),
  });
  /**
   * Set by the template when a field is left with something in it, so that a code still being
   * typed for the first time is not marked as wrong.
   */
  onCodiceFiscaleBlur = false;
  onPivaBlur = false;
  submitAttempt = false;
  /**
   * Must stay below the form, because field initializers run in order and these read its controls.
   * Emptying a field clears its flag, so the next entry starts unmarked.
   */
  private readonly subscriptions = [
    this.form.controls.cf.valueChanges.subscribe((v) => {
      if (!v) this.onCodiceFiscaleBlur = false;
    }),
    this.form.controls.piva.valueChanges.subscribe((v) => {
      if (!v) this.onPivaBlur = false;
    }),
  ];

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  cfMarked(): boolean {
    const cf = this.form.controls.cf;
    // After a submit attempt every error counts, a missing code included. Before that, only a
    // badly formed code is marked, and only once the user has changed it and left the field.
    if (this.submitAttempt && cf.invalid) return true;
    return this.onCodiceFiscaleBlur && !!cf.errors?.['invalidCodiceFiscale'] && cf.dirty;
  }

  pivaMarked(): boolean {
    const piva = this.form.controls.piva;
    // With 9 characters entered, the field is marked after it is left and stays so until it
    // reaches 11 or is emptied. A submit attempt alone does not mark it.
    return this.onPivaBlur && piva.invalid && piva.dirty;
  }

  isValidForm(): boolean {
    // Set before the result is returned so that the template shows the errors; nothing in this
    // class sets it back.
    this.submitAttempt = true;
    return this.form.valid;
  }

  getFormValue(): ExtraDataValue | false {
    if (!this.form.valid) return false;
    const { dob, cf, piva } = this.form.getRawValue();
    // An empty VAT number becomes null, and the fiscal code is upper-cased here whatever way it
    // was entered.
    return { dob, cf: String(cf ?? '').toUpperCase(), piva: piva || null };
  }

  resetBirthDate(): void {
    // The date is required, so clearing it makes the form invalid until another day is picked.
    this.form.controls.dob.setValue('');
  }

  async openCalendar(): Promise<void> {
    const { day } = await pick_birth_date(this.modalController);
    // Closing the calendar without a choice keeps the date chosen earlier.
    if (day) this.form.controls.dob.setValue(day);
  }

  setCodiceFiscale(event: Event): void {
    cut_fiscal_code(this.form.controls.cf, event, this.commonService.is_android());
  }
}
