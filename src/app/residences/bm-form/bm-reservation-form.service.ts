import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import { ISO_DATE_FORMAT } from '../../core/date-formats';
import { Modals } from '../../core/modals';
import { ValidationErrorBody } from '../../core/session.records';
import { BmReservationDraft } from '../bm-reservation.records';
import { guest_request, holder_request, is_italy } from '../bm-requests';
import { BmCalendarEntry, BmGuestFormValue, BmHolderFormValue, BmIssuingAuthority, BmStructure } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { BmCalendarModalComponent, BmCalendarOptions, BmCalendarResult } from './bm-calendar-modal.component';
import { build_day_list, stay_months, stay_window } from './stay-calendar';

/** An option of the card options: a dictionary key and the value a tap gives. */
export interface BmOption<T = string> {
  text: string;
  value: T;
}

/** What the guest validation reads of a guest form component. */
export interface BmGuestFormHolder {
  formGuestData: FormGroup;
}

/** The guests' accordion group, as far as the validation opens its panels. */
export interface BmAccordionGroup {
  multiple?: boolean;
  value?: string | string[] | null;
}

export const FIELD_SCROLL_DELAY_MS = 200;

const FORM = 'BM_STRUCTURES.CONTRACT_DATA.FORM_CONTRACT_DATA';
const ISSUERS: [BmIssuingAuthority['key'], string][] = [
  ['comune', 'COMUNE'],
  ['interno', 'INTERNO'],
  ['questura', 'QUESTURA'],
  ['ambasciata', 'AMBASCIATA'],
  ['consolato', 'CONSOLATO'],
  ['altro', 'OTHER'],
];
const WEEK_DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The calendar of a stay, and what the guest and holder forms share: server checks, locks, control states, option lists. */
@Injectable({ providedIn: 'root' })
export class BmReservationFormService {
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly bmStructuresService = inject(BmStructuresService);

  /** A foreign guest's place and province of birth stay as they are when the form is enabled. */
  readonly status_property_form = ['place_of_birth', 'province_of_birth'];
  /** Likewise for a foreign holder, whose names and date of birth come from the profile. */
  readonly status_contract_property_form = ['firstname', 'lastname', 'dob', 'place_of_birth', 'province_of_birth'];

  /** Resolves with the modal's result when it starts to close. */
  async open_calendar(
    structure: BmStructure,
    draft: BmReservationDraft,
    taken: readonly BmCalendarEntry[] | null | undefined,
    default_days: Date[] = [],
    step = 1,
  ): Promise<{ data?: BmCalendarResult | null; role?: string }> {
    const today = new Date();
    const window = stay_window(structure, today);
    const week = this.get_week_days();
    const options: BmCalendarOptions = {
      ...window,
      days: build_day_list(structure, taken, today),
      default_pair: default_days.length >= 2 ? [default_days[0], default_days[1]] : null,
      weekdays: [...week.slice(1), week[0]],
      months: stay_months(structure, today),
    };
    const reservation: BmReservationDraft = { total: draft.total ?? Number(structure.price), nights: draft.nights };
    const modal = await this.modalController.create({
      component: BmCalendarModalComponent,
      componentProps: { options, structure, reservation, step },
    });
    await modal.present();
    return modal.onWillDismiss<BmCalendarResult | null>();
  }

  /** True once the server holds the dates; the HTTP error otherwise (whose body may say "RESERVED"). */
  async lock_brellmont_calendar(structure_id: number, draft: BmReservationDraft): Promise<true | unknown> {
    try {
      await firstValueFrom(this.bmStructuresService.lock_brellmont_calendar(structure_id, { checkin: draft.checkin ?? '', checkout: draft.checkout ?? '' }));
      return true;
    } catch (error) {
      return error;
    }
  }

  /** False when the server accepts the guests; true when it refuses them, with its messages under the fields named. */
  async validation_guests_form(
    structure_id: number,
    forms: readonly BmGuestFormHolder[],
    checkin: string | undefined,
    accordion?: BmAccordionGroup | null,
  ): Promise<boolean> {
    const guests = forms.map((form) => guest_request(form.formGuestData.getRawValue() as BmGuestFormValue));
    try {
      await firstValueFrom(this.bmStructuresService.validation_guests(structure_id, guests, iso_day(checkin)));
      return false;
    } catch (error) {
      const opened = new Set<string>();
      for (const [key, messages] of server_messages(error)) {
        const [, index, field] = key.split('.');
        if (index === undefined) continue;
        opened.add(index);
        const form = forms[Number(index)]?.formGuestData;
        if (field && form) mark_server_error(form.get(field), messages);
      }
      await delay(FIELD_SCROLL_DELAY_MS);
      scroll_to_first_invalid();
      if (accordion) {
        accordion.multiple = true;
        accordion.value = [...opened];
      }
      return true;
    }
  }

  /** False when the server accepts the holder; true when it refuses, with its messages under the fields named. */
  async validation_holder_form(structure_id: number, form: FormGroup, checkin: string | undefined): Promise<boolean> {
    const holder = holder_request(form.getRawValue() as BmHolderFormValue);
    try {
      await firstValueFrom(this.bmStructuresService.validation_holder(structure_id, holder, iso_day(checkin)));
      return false;
    } catch (error) {
      for (const [key, messages] of server_messages(error)) {
        const field = key.slice(key.indexOf('.') + 1);
        if (key.includes('.') && field) mark_server_error(form.get(field), messages);
      }
      await delay(FIELD_SCROLL_DELAY_MS);
      scroll_to_first_invalid();
      return true;
    }
  }

  disable_field(control: AbstractControl | null | undefined): void {
    if (!control) return;
    control.disable({ emitEvent: false });
    control.clearValidators();
    control.setValue(null, { emitEvent: false });
  }

  enable_form_guest(form: FormGroup): void {
    const skipped = is_italy(form.get('country')?.value) ? ['province_of_birth'] : this.status_property_form;
    enable_except(form, skipped);
  }

  enable_form_contract(form: FormGroup): void {
    const skipped = is_italy(form.get('country')?.value) ? ['province_of_birth'] : this.status_contract_property_form;
    enable_except(form, skipped);
  }

  disable(form: FormGroup): void {
    Object.values(form.controls).forEach((control) => control.disable({ emitEvent: false }));
  }

  get_docs_issued_by(): BmIssuingAuthority[] {
    return ISSUERS.map(([key, text]) => ({ key, value: this.translateService.instant(`${FORM}.${text}`) }));
  }

  get_doc_type_configuration(): BmOption[] {
    return [
      { text: `${FORM}.IDENTITY`, value: 'identity' },
      { text: `${FORM}.PASSPORT`, value: 'passport' },
    ];
  }

  get_gender_configuration(): BmOption[] {
    return [
      { text: 'BM_STRUCTURES.BM_SHARED.BM_GENDER.MAN', value: 'm' },
      { text: 'BM_STRUCTURES.BM_SHARED.BM_GENDER.WOMEN', value: 'f' },
      { text: 'BM_STRUCTURES.BM_SHARED.BM_GENDER.OTHER', value: 'n' },
    ];
  }

  /** Three letters of each weekday, Sunday first. */
  get_week_days(): string[] {
    return WEEK_DAYS.map((day) => String(this.translateService.instant(`COMMON.WEEK_DAYS.${day}`)).slice(0, 3));
  }
}

function iso_day(text: string | undefined): string {
  const date = dayjs(text ?? '', ISO_DATE_FORMAT);
  return date.isValid() ? date.format(ISO_DATE_FORMAT) : '';
}

/** The field-by-field messages of a refusal; an answer without a body names no field. */
function server_messages(error: unknown): [string, string[]][] {
  const body = (error as { error?: unknown } | null)?.error;
  if (!body || typeof body !== 'object') return [];
  return Object.entries(body as ValidationErrorBody).filter(([, messages]) => Array.isArray(messages));
}

function mark_server_error(control: AbstractControl | null, messages: string[]): void {
  if (!control) return;
  control.setErrors({ ...(control.errors ?? {}), error_message: String(messages[0] ?? '') });
  control.markAsDirty();
}

function enable_except(form: FormGroup, skipped: readonly string[]): void {
  for (const [name, control] of Object.entries(form.controls)) {
    if (!skipped.includes(name)) control.enable({ emitEvent: false });
  }
}

/** The first field marked invalid (the first invalid element being its form) is brought to the middle. */
function scroll_to_first_invalid(): void {
  const invalid = document.querySelectorAll<HTMLElement>('.ng-invalid');
  if (invalid.length >= 2) invalid[1].scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
