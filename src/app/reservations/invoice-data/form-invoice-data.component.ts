/*
 * Builds and runs the billing form. `build_invoice_form` merges profile, address and earlier data
 * into one reactive form when the component initialises; after that the form holds the state, and
 * `value` reads it back for the page or for `save`. In the modal the form starts locked, `enable`
 * opens it, and a valid `save` writes it to the draft and locks it again. The inputs it is built
 * from are read once, so the host must have them before it renders the component.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingService } from '../../core/loading.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { split_full_name } from '../../core/names';
import { Building, User } from '../../core/session.records';
import { validate_fiscal_code } from '../../core/validators';
import { ReservationFormService } from '../reservation-form.service';
import { InvoiceData, ReservationDraft } from '../reservation.records';

/**
 * Control names follow the keys of InvoiceData; each value may be null until something is typed.
 */
type InvoiceForm = FormGroup<{ [K in keyof InvoiceData]: FormControl<string | null> }>;

/** The form is laid out this long behind its placeholders. */
export const FORM_SETTLE_MS = 500;

/** The billing form: identity from the profile (locked), the invoice address, optional tax fields. */
export function build_invoice_form(user: User | null | undefined, address: string | null | undefined, earlier: Partial<InvoiceData> | null | undefined): InvoiceForm {
  // 'Maria De Luca Bianchi' gives the first name 'Maria' and the last name 'De Luca Bianchi'.
  const { first_name, last_name } = split_full_name(user?.name);
  const text = (value: string | null | undefined) => new FormControl<string | null>(value ?? null);
  const form: InvoiceForm = new FormGroup({
    firstname: text(first_name.join(' ')),
    lastname: text(last_name.join(' ')),
    email: text(user?.email),
    phone: text(user?.phone),
    address: text(address),
    fiscal_code: text(earlier?.fiscal_code),
    company_name: text(earlier?.company_name),
    vat_number: text(earlier?.vat_number),
    sdi: text(earlier?.sdi),
  });
  const c = form.controls;
  c.firstname.setValidators([Validators.required, Validators.minLength(3)]);
  c.lastname.setValidators([Validators.required, Validators.minLength(3)]);
  c.email.setValidators([Validators.required, Validators.email]);
  c.phone.setValidators(Validators.required);
  c.address.setValidators([Validators.required, Validators.minLength(3), Validators.maxLength(100)]);
  c.fiscal_code.setValidators([Validators.maxLength(16), validate_fiscal_code]);
  c.company_name.setValidators(Validators.minLength(3));
  // Length validators pass an empty value: a blank VAT number is accepted, a filled one needs
  // exactly 11 characters.
  c.vat_number.setValidators([Validators.minLength(11), Validators.maxLength(11)]);
  c.sdi.setValidators(Validators.minLength(3));
  // A disabled control is left out of the group's validity and of `form.value`, so these four
  // cannot block the form while locked, and `value` has to read the raw value.
  for (const name of ['firstname', 'lastname', 'email', 'phone'] as const) c[name].disable({ emitEvent: false });
  form.updateValueAndValidity({ emitEvent: false });
  return form;
}

/** The billing form; in the summary's modal it is read-only until Change, and Save stores it. */
@Component({
  selector: 'app-form-invoice-data',
  standalone: false,
  templateUrl: './form-invoice-data.component.html',
  styleUrls: ['./form-invoice-data.component.scss'],
})
export class FormInvoiceDataComponent implements OnInit, OnDestroy {
  private readonly reservationFormService = inject(ReservationFormService);
  private readonly loadingService = inject(LoadingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly user = input<User | null>();
  readonly building = input<Building | null>();
  readonly structure_id = input<number>();
  readonly reservation = input<ReservationDraft | null>();
  readonly submit_attempt = input(false);
  readonly is_modal = input(false);
  readonly section = input('steps');

  invoice_data_form!: InvoiceForm;
  is_loading = true;
  saved_attempt = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    const earlier = this.reservation()?.invoice_data as Partial<InvoiceData> | undefined;
    // The modal shows what the user typed on the billing page; the page starts from the building's address.
    const address = this.is_modal() && earlier?.address ? earlier.address : this.building()?.formattato;
    this.invoice_data_form = build_invoice_form(this.user(), address, earlier);
    if (this.is_modal()) this.reservationFormService.disable(this.invoice_data_form);
    this.timer = setTimeout(() => (this.is_loading = false), FORM_SETTLE_MS);
  }

  ngOnDestroy(): void {
    // Keeps the timer from writing to a destroyed component.
    clearTimeout(this.timer);
  }

  /**
   * Whether the form is unlocked is read from the address control, because the identity fields
   * start locked even on the billing page.
   */
  get editing(): boolean {
    return this.invoice_data_form.controls.address.enabled;
  }

  get attempt(): boolean {
    return this.submit_attempt() || this.saved_attempt;
  }

  /** The form's value with the locked fields. */
  value(): InvoiceData {
    return this.invoice_data_form.getRawValue() as InvoiceData;
  }

  enable(): void {
    this.reservationFormService.enable_form(this.invoice_data_form);
  }

  @OneAtATime()
  async save(): Promise<void> {
    this.saved_attempt = true;
    if (this.invoice_data_form.invalid) {
      setTimeout(() => {
        // The optional calls make the scroll do nothing when no field is marked invalid.
        this.host.nativeElement.querySelector('app-reservation-input.ng-invalid')?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      }, 200);
      return;
    }
    await this.loadingService.show_loader();
    // Reached only by a form that passed the check above; `value` takes the locked identity fields
    // along.
    this.reservationFormService.extend({ invoice_data: this.value() });
    this.reservationFormService.disable(this.invoice_data_form);
    this.loadingService.dismiss();
  }
}
