/*
 * Edits a billing address in a reactive form and returns its value when it is valid. An address
 * given as input fills the form once, at the start, and decides which of name and company is
 * required; later typing in either field moves that duty between them. Typing in the city field
 * searches the supplied municipalities and shows the matches in a list, though a city that is not
 * in the list is accepted too. The parent collects the result by calling getFormValue(), which
 * also makes the remaining errors visible.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { BillingAddress, Municipality, validate_booking_phone } from '../sorvanta.records';

export const MIN_SEARCH_CHARS = 3;
/**
 * The wait between the last typed character and scrolling the match list into view.
 */
export const LIST_SCROLL_DELAY_MS = 400;

/** The municipalities whose name begins with the typed text (any case), in the list's order; null hides the list. */
export function search_municipalities(list: readonly Municipality[], typed: string): Municipality[] | null {
  // Null and an empty array mean different things: null hides the list, an empty array shows the
  // message that nothing matched. 'ro' is too short and gives null, three spaces give null as
  // well, and 'rom' finds names such as Roma.
  if (typed.length < MIN_SEARCH_CHARS || !typed.trim()) return null;
  const prefix = typed.toLowerCase();
  // An entry without a name counts as empty text and so never matches. The typed text is not
  // trimmed, so a leading space takes part in the comparison.
  return list.filter((entry) => String(entry.n ?? '').toLowerCase().startsWith(prefix));
}

/**
 * The fields a user can edit. The two ids are left out, so whoever saves the value has to put them
 * back.
 */
export type BillingFormValue = Omit<BillingAddress, 'id' | 'user_id'>;
type Field = keyof BillingFormValue;

const NAME_MAX = 50;
const COMPANY_MAX = 40;
/**
 * Even an optional name keeps its length limit. The result is the full set of rules, because
 * set_rules replaces the validators and does not add to them.
 */
const name_rules = (required: boolean): ValidatorFn[] => (required ? [Validators.required, Validators.maxLength(NAME_MAX)] : [Validators.maxLength(NAME_MAX)]);
const company_rules = (required: boolean): ValidatorFn[] => (required ? [Validators.required, Validators.maxLength(COMPANY_MAX)] : [Validators.maxLength(COMPANY_MAX)]);

/**
 * Shared by all forms on the page, so each gets its own prefix: the first form's name input has
 * the id sv-billing-1-name. Without it, labels of a second form would point to inputs of the
 * first.
 */
let next_id = 0;

/** A billing address: a person's or a company's name (at least one), contacts and the address with the municipality search. */
@Component({
  selector: 'app-billing-form',
  standalone: false,
  template: `<form class="sv-card" [formGroup]="billingForm" data-test="billing-form" (submit)="$event.preventDefault()">
    <h2 class="sv-card-title">{{ 'SORVANTA.SHARED.CLIENT_DATA' | translate }}</h2>
    @for (field of fields; track field.name) {
      <div class="sv-field" [class.sv-invalid]="marked(field.name)">
        <label [for]="uid + field.name">{{ field.label | translate }}</label>
        <input
          [id]="uid + field.name"
          [attr.data-test]="'billing-' + field.name"
          [type]="field.type"
          [attr.inputmode]="field.inputmode ?? null"
          [attr.autocapitalize]="field.capitalize ? 'words' : null"
          [attr.maxlength]="field.maxlength ?? null"
          [attr.autocomplete]="field.name === 'city' ? 'off' : null"
          [formControlName]="field.name"
          appScrollIntoView
          [withTimeout]="field.late"
          (focus)="field.name === 'phone' && (onPhoneBlur = false)"
          (blur)="field.name === 'phone' && (onPhoneBlur = true)"
          (input)="changed(field.name, $event)"
        />
        @if (field.name === 'city' && canShow) {
          <ul class="sv-municipalities" data-test="municipalities">
            @for (place of countries; track $index) {
              <li>
                <button type="button" class="sv-municipality" (click)="setCountry(place)">{{ place.n }}</button>
              </li>
            } @empty {
              <li data-test="municipalities-none">Non ci sono comuni presenti con i criteri inseriti.</li>
            }
          </ul>
        }
        @if (marked(field.name)) {
          <app-validation-error [field]="billingForm.controls[field.name]" [label]="field.message" [submitAttempt]="submitAttempt"></app-validation-error>
        }
      </div>
    }
  </form>`,
  styles: `
    .sv-municipalities {
      list-style: none;
      margin: 4px 0 0;
      padding: 0;
      max-height: 220px;
      overflow-y: auto;
      border: 1px solid #d5d9de;
      border-radius: 8px;
    }
    .sv-municipalities li {
      border-bottom: 1px solid #eef0f2;
      padding: 0;
    }
    .sv-municipalities li[data-test='municipalities-none'] {
      padding: 10px;
    }
    .sv-municipality {
      width: 100%;
      padding: 10px;
      border: 0;
      background: transparent;
      font: inherit;
      color: #1b1f24;
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class SorvantaBillingFormComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly billingAddress = input<BillingAddress | null | undefined>(null);
  readonly countriesInitial = input<Municipality[]>([]);

  readonly uid = `sv-billing-${++next_id}-`;
  /**
   * The order here is the order on screen. Each name must match a control of billingForm, because
   * the template uses it for the binding, the id and the error lookup.
   */
  readonly fields: { name: Field; label: string; type: string; message: string; late: boolean; maxlength?: number; inputmode?: string; capitalize?: boolean }[] = [
    { name: 'name', label: 'SORVANTA.SHARED.NAME', type: 'text', message: 'NAME_FORMAT_ERROR', late: false, capitalize: true },
    { name: 'company', label: 'SORVANTA.SHARED.COMPANY_NAME', type: 'text', message: 'COMPANY_NAME_FORMAT_ERROR', late: false, capitalize: true },
    { name: 'phone', label: 'SORVANTA.SHARED.PHONE', type: 'tel', message: 'CORRECT_LENGTH', late: false, maxlength: 17 },
    { name: 'email', label: 'SORVANTA.SHARED.EMAIL', type: 'email', message: 'CORRECT_EMAIL', late: false, inputmode: 'email' },
    { name: 'address', label: 'SORVANTA.SHARED.ADDRESS', type: 'text', message: 'ADDRESS_FORMAT_ERROR', late: false, capitalize: true },
    { name: 'number', label: 'SORVANTA.SHARED.HOUSE_NUMBER', type: 'text', message: 'HOUSE_NUMBER_FORMAT_ERROR', late: true },
    { name: 'zip', label: 'SORVANTA.SHARED.ZIP', type: 'text', message: '', late: true, maxlength: 5, inputmode: 'numeric' },
    { name: 'city', label: 'SORVANTA.SHARED.CITY', type: 'text', message: '', late: true },
  ];

  /**
   * Name and company start without validators, since their rules depend on each other and are set
   * in ngOnInit. Phone and email take their value and validity only when the field is left, so a
   * half typed number is not judged. The phone starts as '+39', three characters against a minimum
   * of 8, so an untouched field does not pass.
   */
  readonly billingForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    company: new FormControl('', { nonNullable: true }),
    phone: new FormControl('+39', { nonNullable: true, validators: [Validators.required, Validators.minLength(8), Validators.maxLength(17), validate_booking_phone], updateOn: 'blur' }),
    email: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.email], updateOn: 'blur' }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4), Validators.maxLength(100)] }),
    number: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(15)] }),
    zip: new FormControl('', { nonNullable: true, validators: Validators.required }),
    city: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  submitAttempt = false;
  /**
   * False while the phone field has the focus, true after it is left; marked() uses it to hold the
   * phone's error back.
   */
  onPhoneBlur = false;
  canShow = false;
  countries: Municipality[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Inputs have no value in the constructor yet, so the form is filled here. An address set on the
   * input later does not reach the form.
   */
  ngOnInit(): void {
    const address = this.billingAddress();
    const { name, company } = this.billingForm.controls;
    if (!address) {
      this.rules(true, true);
      return;
    }
    this.billingForm.patchValue({
      name: address.name ?? '',
      company: address.company ?? '',
      phone: address.phone ?? '',
      email: address.email ?? '',
      address: address.address ?? '',
      number: address.number ?? '',
      zip: address.zip ?? '',
      city: address.city ?? '',
    });
    // With only one of the two stored, that one is required and the other optional. With both or
    // neither, both start as required, and the first edit of either field sets the rules anew.
    if (name.value && !company.value) this.rules(true, false);
    else if (company.value && !name.value) this.rules(false, true);
    else this.rules(true, true);
  }

  ngOnDestroy(): void {
    // A scroll still waiting must not run after the form is gone.
    clearTimeout(this.timer);
  }

  changed(field: Field, event: Event): void {
    // The text comes from the event and not from the control, because phone and email controls lag
    // behind until blur and the handler serves all fields.
    const text = String((event.target as HTMLInputElement | null)?.value ?? '');
    if (field === 'name' || field === 'company') this.removeValidator(field, text);
    if (field === 'city') this.searchCountry(text);
  }

  /** At least one of name and company: whichever holds text makes the other optional. */
  removeValidator(field: 'name' | 'company', text: string): void {
    const { name, company } = this.billingForm.controls;
    if (field === 'name') {
      // Text in the name frees company. For example, typing a name into an empty form turns
      // company from required to optional, and the form no longer needs it.
      if (text) this.set_rules(company, company_rules(false));
      else {
        // The emptied field drops its own error and company becomes required instead. If company
        // holds text the pair is satisfied; if not, company's error keeps the form invalid.
        // setErrors leaves the validators in place, so the next validation of this control runs
        // them again.
        name.setErrors(null);
        this.set_rules(company, company_rules(true));
      }
    } else if (text) this.set_rules(name, name_rules(false));
    else {
      company.setErrors(null);
      this.set_rules(name, name_rules(true));
    }
  }

  searchCountry(typed: string): void {
    const found = search_municipalities(this.countriesInitial(), typed);
    // An empty result still shows the list, with its message that no municipality fits.
    this.canShow = found !== null;
    this.countries = found ?? [];
    if (!found) return;
    // Each character restarts the wait, so the list is scrolled once, after typing pauses.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // The list may have been closed during the wait, by a choice or by shortening the text, and
      // then there is nothing to scroll to.
      if (this.canShow && this.billingForm.controls.city.value) {
        this.host.nativeElement.querySelector('.sv-municipalities')?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      }
    }, LIST_SCROLL_DELAY_MS);
  }

  setCountry(place: Municipality): void {
    // Setting the value from code fires no input event, so the chosen name does not start another
    // search.
    this.billingForm.controls.city.setValue(place.n);
    this.canShow = false;
  }

  marked(field: Field): boolean {
    const control = this.billingForm.controls[field];
    const touched = control.dirty || this.submitAttempt;
    if (!control.invalid || !touched) return false;
    // An error shows after the field was changed or a save was tried. The phone waits longer: a
    // changed number is marked only once the field is left, unless a save was already tried.
    return field === 'phone' ? this.onPhoneBlur || this.submitAttempt : true;
  }

  getFormValue(): BillingFormValue | false {
    // Set before the check, so that marked() reveals errors in fields the user never touched. It
    // stays set, and from then on errors show while typing.
    this.submitAttempt = true;
    // Works out the group's state from its controls without running their validators again, so the
    // error cleared by removeValidator stays cleared.
    this.billingForm.updateValueAndValidity();
    return this.billingForm.valid ? this.billingForm.getRawValue() : false;
  }

  private rules(name_required: boolean, company_required: boolean): void {
    this.set_rules(this.billingForm.controls.name, name_rules(name_required));
    this.set_rules(this.billingForm.controls.company, company_rules(company_required));
  }

  private set_rules(control: FormControl<string>, rules: ValidatorFn[]): void {
    control.setValidators(rules);
    // Angular does not check a control again when its validators are replaced; without this call
    // it would keep the result of the old rules.
    control.updateValueAndValidity();
  }
}
