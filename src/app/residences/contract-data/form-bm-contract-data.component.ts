/*
 * Builds the holder's form, fills it and keeps its dependent fields in step. Values are laid in
 * order: first the profile and the building, then the holder already stored in the reservation,
 * whose texts are turned into records beforehand when the stay is a past one. After that,
 * subscriptions let citizenship, place of birth and document type steer other fields and pass
 * changes on to the parent. In the summary review the form can be enabled again and saved: it is
 * checked, the reservation is updated, and the form is locked.
 */
import { Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { split_full_name } from '../../core/names';
import { Building, User } from '../../core/session.records';
import { validate_fiscal_code } from '../../core/validators';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { is_italy, iso_to_form_date } from '../bm-requests';
import { BmCountry, BmDocType, BmIssuingAuthority, BmMunicipality, BmStay } from '../bm-structure.records';
import { BmReservationFormService } from '../bm-form/bm-reservation-form.service';
import { text_country } from '../bm-guests-data/form-guest-data.component';

/** Placeholder rows are shown this long before the form. */
export const HOLDER_FORM_DELAY_MS = 500;

/** The place-of-issue list: countries for a foreign holder's passport, municipalities otherwise. */
export interface BmIssuedInConfiguration {
  items: (BmCountry | BmMunicipality)[];
  limit: number;
  /**
   * The property shown for an item: 'n' for a municipality, a country-name field for a country. It
   * also tells on_country_change which kind of list is in use.
   */
  item_text_field: string;
  item_value_field: string;
}

/**
 * Left loose because the same keys hold records in a draft and plain texts in a past stay.
 */
type StoredHolder = Record<string, unknown>;

/** The contract holder's form: the profile's name and gender, the building's address, citizenship and document. */
@Component({
  selector: 'app-form-bm-contract-data',
  standalone: false,
  templateUrl: './form-bm-contract-data.component.html',
})
export class FormBmContractDataComponent implements OnInit, OnDestroy {
  private readonly bmReservationFormService = inject(BmReservationFormService);
  private readonly bmReservationService = inject(BmReservationService);
  private readonly translateService = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);

  readonly user = input<User | null>(null);
  readonly building = input<Building | null>(null);
  readonly structure_id = input(0);
  readonly countries = input<BmCountry[]>([]);
  readonly italian_cities = input<BmMunicipality[]>([]);
  readonly reservation = input<BmReservationDraft | BmStay | null>(null);
  readonly submit_attempt = input(false);
  readonly is_modal = input(false);
  readonly section = input('steps');
  /** Any change of the form's values or state. */
  readonly form_change = output<void>();
  /** The summary review's Save was tried. */
  readonly save_attempt = output<void>();

  readonly country_field = this.translateService.getCurrentLang() === 'it' ? 'italian_country_name_1' : 'english_country_name';
  readonly gender_options = this.bmReservationFormService.get_gender_configuration();
  readonly doc_type_options = this.bmReservationFormService.get_doc_type_configuration();
  list_docs_issued_by: BmIssuingAuthority[] = [];
  readonly configuration_doc_issued_in = signal<BmIssuedInConfiguration>({ items: [], limit: 530, item_text_field: 'n', item_value_field: 'n' });
  readonly is_loading = signal(true);
  show_field_cf = true;
  show_field_company = true;
  show_field_piva = true;
  bmContractDataForm!: FormGroup;
  private readonly subscriptions: Subscription[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private busy = false;

  ngOnInit(): void {
    // The inputs are set by now, which they are not in the constructor. The form exists at once;
    // only its display waits for the timer.
    this.create_form();
    this.timer = setTimeout(() => this.is_loading.set(false), HOLDER_FORM_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * Gives null for a missing or empty holder ({} has no keys), so callers need a single test.
   * Otherwise it returns the reservation's own object, not a copy: what callers write into it
   * stays in the reservation.
   */
  private stored_holder(): StoredHolder | null {
    const holder = this.reservation()?.holder as StoredHolder | undefined;
    return holder && typeof holder === 'object' && Object.keys(holder).length ? holder : null;
  }

  create_form(): void {
    // minLength lets an empty text pass, so company and piva are optional: piva is either empty or
    // exactly 11 characters long, as both its limits are 11.
    this.bmContractDataForm = new FormGroup({
      firstname: new FormControl('', [Validators.required, Validators.minLength(3)]),
      lastname: new FormControl('', [Validators.required, Validators.minLength(3)]),
      dob: new FormControl('', Validators.required),
      country: new FormControl<BmCountry | '' | null>('', Validators.required),
      place_of_birth: new FormControl<BmMunicipality | '' | null>('', Validators.required),
      province_of_birth: new FormControl(''),
      residence: new FormControl('', [Validators.required, Validators.minLength(3), Validators.maxLength(100)]),
      gender: new FormControl('', Validators.required),
      doc_issued_by: new FormControl<BmIssuingAuthority | '' | null>('', Validators.required),
      doc_type: new FormControl<BmDocType | ''>('', Validators.required),
      doc_number: new FormControl('', [Validators.required, Validators.minLength(3)]),
      doc_issued_in: new FormControl<BmCountry | BmMunicipality | '' | null>('', Validators.required),
      doc_issued_at: new FormControl('', Validators.required),
      doc_expire_at: new FormControl('', Validators.required),
      cf: new FormControl('', [Validators.maxLength(16), validate_fiscal_code]),
      company: new FormControl('', Validators.minLength(3)),
      piva: new FormControl('', [Validators.minLength(11), Validators.maxLength(11)]),
    });
    // Must be filled before restore_past_holder, which looks the issuing authority up in it.
    this.list_docs_issued_by = this.bmReservationFormService.get_docs_issued_by();
    const user = this.user();
    const { first_name, last_name } = split_full_name(user?.name);
    const form = this.bmContractDataForm;
    form.patchValue({ firstname: first_name.join(' '), lastname: last_name.join(' '), residence: this.building()?.formattato ?? '', gender: user?.sex ?? '' }, { emitEvent: false });
    // A disabled control is left out of the form's validity, so a two-letter first name from the
    // profile does not block the form, despite minLength(3), while the control stays disabled.
    for (const name of ['province_of_birth', 'firstname', 'lastname']) form.get(name)!.disable({ emitEvent: false });
    if (user?.dob) {
      form.get('dob')!.setValue(iso_to_form_date(user.dob), { emitEvent: false });
      form.get('dob')!.disable({ emitEvent: false });
    }
    const holder = this.stored_holder();
    if (holder) {
      if (this.section() === 'my-reservation') this.restore_past_holder(holder);
      // The stored holder wins over the profile and the building, also in disabled controls; keys
      // without a control are ignored. Restoring has to come first, since the controls work with
      // records and form dates, not with the texts of a past stay.
      form.patchValue(holder, { emitEvent: false });
    }
    if (this.is_modal()) this.bmReservationFormService.disable(form);
    // In a past stay an optional field without a value is hidden; elsewhere the three flags stay
    // true.
    if (this.section() === 'my-reservation') {
      this.show_field_cf = !!holder?.['cf'];
      this.show_field_company = !!holder?.['company'];
      this.show_field_piva = !!holder?.['piva'];
    }
    // Subscribed last, so that filling and locking the form above runs none of these handlers.
    this.subscriptions.push(
      form.get('country')!.valueChanges.subscribe((country) => this.on_country_change(country)),
      form.get('place_of_birth')!.valueChanges.subscribe((place) => this.on_place_of_birth_change(place)),
      form.get('doc_type')!.valueChanges.subscribe((type) => this.on_doc_type_change(type)),
      form.valueChanges.subscribe(() => this.form_change.emit()),
      form.statusChanges.subscribe(() => this.form_change.emit()),
    );
  }

  /** A past stay keeps texts: they become records that show those texts. */
  private restore_past_holder(holder: StoredHolder): void {
    holder['country'] = text_country(String(holder['pob'] ?? ''));
    for (const date of ['dob', 'doc_issued_at', 'doc_expire_at']) holder[date] = iso_to_form_date(String(holder[date] ?? ''));
    const issued_by = String(holder['doc_issued_by'] ?? '');
    holder['doc_issued_by'] = this.list_docs_issued_by.find((entry) => entry.key === issued_by) ?? null;
    const issued_in = String(holder['doc_issued_in'] ?? '');
    // For a passport the text becomes a country; otherwise it becomes a municipality with only its
    // name, because that list shows n: 'Roma' gives { n: 'Roma', prov: '', sigla: '', cap: [] }.
    holder['doc_issued_in'] = holder['doc_type'] === 'passport' ? text_country(issued_in) : { n: issued_in, prov: '', sigla: '', cap: [] };
  }

  enable(): void {
    this.bmReservationFormService.enable_form_contract(this.bmContractDataForm);
  }

  /**
   * Citizenship decides whether a place of birth is asked. The stored holder's own country locks
   * the field and keeps its value, another foreign country hands it and the province to
   * disable_field, and Italy or no choice makes it required and editable.
   */
  on_country_change(country: BmCountry | '' | null): void {
    const form = this.bmContractDataForm;
    const holder = this.stored_holder();
    const place = form.get('place_of_birth')!;
    const same = !!country && !!holder?.['country'] && (holder['country'] as BmCountry).italian_country_name_1 === country.italian_country_name_1;
    if (same) {
      place.disable({ emitEvent: false });
    } else if (country && !is_italy(country)) {
      this.bmReservationFormService.disable_field(place);
      this.bmReservationFormService.disable_field(form.get('province_of_birth'));
    } else {
      place.setValidators(Validators.required);
      place.enable({ emitEvent: false });
      place.updateValueAndValidity({ emitEvent: false });
    }
    // Written after the comparison above, which reads the old value; the next change is then
    // compared with this country.
    if (holder) holder['country'] = country;
    // A citizenship changed after the document type may change the kind of place of issue.
    const type = form.get('doc_type')!.value as BmDocType | '';
    if (type) {
      // The text field tells the kind of list. With a passport, going from Italy to France turns
      // 'n' into the country field and clears the place, as a municipality is not in the list of
      // countries; going from France to Germany leaves it as it is.
      const before = this.configuration_doc_issued_in().item_text_field;
      this.choose_issued_in_list(type);
      if (before !== this.configuration_doc_issued_in().item_text_field) form.get('doc_issued_in')!.setValue(null);
    }
  }

  on_place_of_birth_change(place: BmMunicipality | '' | null): void {
    this.bmContractDataForm.get('province_of_birth')!.setValue(place ? place.prov : '', { emitEvent: false });
  }

  on_doc_type_change(type: BmDocType | ''): void {
    const holder = this.stored_holder();
    const issued_in = this.bmContractDataForm.get('doc_issued_in')!;
    // Going back to the stored document type brings its stored place back; another type clears the
    // place, which might not belong to the list chosen next.
    issued_in.setValue(holder && holder['doc_type'] === type ? (holder['doc_issued_in'] ?? null) : null, { emitEvent: false });
    this.choose_issued_in_list(type);
  }

  private choose_issued_in_list(type: BmDocType | ''): void {
    const country = this.bmContractDataForm.get('country')!.value as BmCountry | null;
    // Both conditions are needed: a French holder with another document still picks a
    // municipality, and so does a passport holder whose citizenship is not chosen yet.
    if (country && !is_italy(country) && type === 'passport') {
      this.configuration_doc_issued_in.set({ items: this.countries(), limit: 18, item_text_field: this.country_field, item_value_field: this.country_field });
    } else {
      this.configuration_doc_issued_in.set({ items: this.italian_cities(), limit: 530, item_text_field: 'n', item_value_field: 'n' });
    }
  }

  /** Summary review: checked by the server, then stored and announced. */
  async save(): Promise<void> {
    if (this.busy) return;
    // Emitted before the validity test, so the parent hears of failed tries too.
    this.save_attempt.emit();
    const form = this.bmContractDataForm;
    if (form.invalid) {
      Object.values(form.controls).forEach((control) => control.markAsDirty());
      setTimeout(() => document.querySelectorAll<HTMLElement>('app-form-bm-contract-data .ng-invalid')[0]?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), 200);
      return;
    }
    this.busy = true;
    await this.loadingService.show_loader();
    try {
      const reservation = this.reservation() as BmReservationDraft;
      const refused = await this.bmReservationFormService.validation_holder_form(this.structure_id(), form, reservation?.checkin);
      if (refused) return;
      await this.bmReservationService.update_storage_data({ ...reservation, holder: form.getRawValue() });
      // Reached only once the update went through; a refusal or an error leaves the form editable.
      this.bmReservationFormService.disable(form);
    } finally {
      this.loadingService.dismiss();
      this.busy = false;
      this.form_change.emit();
    }
  }
}
