import { Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { FIXED_CONSENT_FLAGS, FixedConsentFlag } from '../../core/consents';
import { ConsentFlag, CustomField, CustomFieldTos } from '../../core/session.records';
import { get_custom_field_validators } from '../../core/validators';
import { ConsentValue } from './custom-radio-button.component';

const MANDATORY: FixedConsentFlag = 'consenso-1_1-1_2-1_3-1_4';

/** The fixed consents' texts: the error label of the control and the text after it. */
const FIXED_TEXTS: Readonly<Record<FixedConsentFlag, { error: string; text: string }>> = {
  'consenso-1_1-1_2-1_3-1_4': {
    error: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_FROM_1_TO_4_MANDATORY',
    text: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_FROM_1_TO_4',
  },
  'consenso-1_5': {
    error: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_FROM_1_TO_5_MANDATORY',
    text: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_1.5',
  },
  'consenso-1_6': {
    error: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_FROM_1_TO_6_MANDATORY',
    text: 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.FLAG_1.6',
  },
};

export const CUSTOM_TOS_ERROR = 'ACCOUNT.PRIVACY_FLAGS.PRIVACY_FLAGS_FORM.CUSTOM_TOS';

/** The mandatory consent counts only once agreed, which locks it: while open it is never valid. */
const until_agreed = (): ValidationErrors => ({ required: true });

/** A consent of a building's administrator: a consent-type custom field, or a record built from a stored consent. */
export type ConsentItem = Pick<CustomField, 'name'> &
  Partial<Omit<CustomField, 'name' | 'value'>> & { value: ConsentValue | string | number | null; user_id?: number | string };

export interface FlagChange {
  flag: string;
  value: ConsentValue;
}

export interface CustomTosChange extends FlagChange {
  user_id?: number | string;
}

export type ConsentSection = 'registration' | 'missing' | 'profile';

interface FixedRow {
  flag: FixedConsentFlag;
  control: FormControl<ConsentValue>;
  error: string;
  text: string;
}

interface CustomRow {
  item: ConsentItem;
  control: FormControl<ConsentValue>;
  inline: CustomFieldTos[];
  labels: CustomFieldTos[];
}

/**
 * The privacy consents in one form: the fixed consents of the app and the consents of a building's administrator.
 * It only collects answers: each change goes to the host, which reads `privacy_form` and decides what is saved.
 */
@Component({
  selector: 'app-privacy-flags-form',
  standalone: false,
  templateUrl: './privacy-flags-form.component.html',
  styleUrls: ['./privacy-flags-form.component.scss'],
})
export class PrivacyFlagsFormComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly flags = input<Partial<Record<string, Pick<ConsentFlag, 'value'>>> | null>();
  readonly custom_tos = input<ConsentItem[] | null>([]);
  /** Only its `consents` are read. */
  readonly user = input<{ consents?: ConsentFlag[] | null } | null>();
  readonly section = input<ConsentSection | string>();

  readonly flag_change_emitter = output<FlagChange>();
  readonly custom_tos_change_emitter = output<CustomTosChange>();

  readonly custom_tos_error = CUSTOM_TOS_ERROR;
  readonly privacy_form = new FormGroup<Record<string, FormControl<ConsentValue>>>({});
  fixed_rows: FixedRow[] = [];
  custom_rows: CustomRow[] = [];

  ngOnInit(): void {
    this.create_form();
    this.append_custom_tos();
  }

  create_form(): void {
    const flags = this.flags();
    if (!flags) return;
    for (const flag of FIXED_CONSENT_FLAGS) {
      const shown = !!flags[flag];
      // A consent the form does not show cannot be asked for.
      const validator = flag === MANDATORY ? until_agreed : shown ? Validators.required : null;
      this.privacy_form.addControl(flag, new FormControl<ConsentValue>(null, validator));
      if (shown) this.fixed_rows.push({ flag, control: this.privacy_form.controls[flag], ...FIXED_TEXTS[flag] });
    }
    this.patch_value(flags);
    if (this.user()?.consents?.length) this.privacy_form.controls[MANDATORY].disable();
    const mandatory = this.privacy_form.controls[MANDATORY];
    mandatory.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => this.changed(value));
    for (const flag of ['consenso-1_5', 'consenso-1_6'] as const) {
      this.privacy_form.controls[flag].valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => this.on_flag_change(flag, value));
    }
  }

  patch_value(flags: Partial<Record<string, Pick<ConsentFlag, 'value'>>>): void {
    for (const flag of FIXED_CONSENT_FLAGS) this.privacy_form.controls[flag].setValue(flags[flag]?.value ?? null);
  }

  append_custom_tos(): void {
    const section = this.section();
    for (const item of this.custom_tos() ?? []) {
      const control = new FormControl<ConsentValue>(item.value as ConsentValue, get_custom_field_validators(item as CustomField));
      this.privacy_form.addControl(item.name, control);
      const tos = item.extra?.tos ?? [];
      this.custom_rows.push({
        item,
        control,
        inline: tos.filter((text) => text.type === 'inline' && (!text.section || text.section === section)),
        labels: tos.filter((text) => text.type === 'label'),
      });
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => this.on_custom_tos(item, value));
    }
  }

  /** The mandatory consent: agreeing locks it (out of the validity check), then the answer goes to the host. */
  changed(value: ConsentValue): void {
    const control = this.privacy_form.controls[MANDATORY];
    // Without events: locking must not count as a further answer.
    if (value === 1 && control.enabled) control.disable({ emitEvent: false });
    this.flag_change_emitter.emit({ flag: MANDATORY, value });
  }

  on_flag_change(flag: string, value: ConsentValue): void {
    this.flag_change_emitter.emit({ flag, value });
  }

  on_custom_tos(item: ConsentItem, value: ConsentValue): void {
    this.custom_tos_change_emitter.emit({ flag: item.name, value, user_id: item.user_id });
  }
}
