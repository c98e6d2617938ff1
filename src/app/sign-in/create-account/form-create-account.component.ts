import { Component, DestroyRef, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { FIELD_TYPES_WITH_INPUT, field_errors } from '../../account-area/form-custom-fields/field-errors';
import { AccountService, GenderOption } from '../../core/account.service';
import { CustomField, CustomFieldGroups } from '../../core/session.records';
import { match_passwords, validate_phone_number } from '../../core/validators';

export const DEFAULT_PICTURE = { m: 'user_man.jpg', f: 'user_lady.jpg' } as const;

/** The preview record of the form: the picture and the name its initials come from. */
export interface PreviewUser {
  name: string;
  picture: string;
  [member: string]: unknown;
}

/** What an accepted "Sign up" hands to the page. */
export interface CreateAccountHandOver {
  user: Record<string, unknown>;
  /** The device path of the chosen photo. */
  picture?: string;
  /** Control name to value of every custom field that is not a consent; null without such fields. */
  _custom_fields: Record<string, unknown> | null;
}

/** The new account's form: the person, the password, the picture and the building's own fields. */
/** The app's inputs that a form marks invalid. */
const INVALID_INPUT = ':is(app-custom-input, app-date-picker, app-custom-select, app-gender-picker).ng-invalid';

@Component({
  selector: 'app-form-create-account',
  standalone: false,
  templateUrl: './form-create-account.component.html',
  styleUrls: ['./form-create-account.component.scss'],
})
export class FormCreateAccountComponent implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly user = input.required<PreviewUser>();
  readonly custom_fields = input<CustomField[]>([]);
  readonly admin = input<{ name: string } | null | undefined>();
  readonly only_consents_fields = input(true);

  readonly go_next_emitter = output<CreateAccountHandOver>();

  create_account_form!: FormGroup<Record<string, FormControl>>;
  gender_options: GenderOption[] = [];
  /** The building's fields, drawn by the custom-fields form, whose controls join this form. */
  custom_groups: CustomFieldGroups | null = null;
  /** Above the building's fields: the dictionary key and the administrator's name. */
  custom_heading: { key: string; admin: string } | null = null;
  submit_attempt = false;
  /** The device path of the photo chosen, uploaded after the sign-up. */
  photo?: string;

  ngOnInit(): void {
    this.create_form();
    this.append_custom_fields();
    this.gender_options = this.create_gender_columns_option();
    this.create_account_form.controls['sex'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((sex) => {
      const picture = sex === 'f' ? DEFAULT_PICTURE.f : DEFAULT_PICTURE.m;
      this.user().picture = picture;
      this.create_account_form.controls['picture'].setValue(picture);
    });
  }

  create_form(): void {
    const blur = 'blur' as const;
    this.create_account_form = new FormGroup<Record<string, FormControl>>(
      {
        first_name: new FormControl('', { validators: [Validators.required, Validators.minLength(2)], updateOn: blur }),
        last_name: new FormControl('', { validators: [Validators.required, Validators.minLength(2)], updateOn: blur }),
        email: new FormControl('', { validators: [Validators.required, Validators.email], updateOn: blur }),
        phone: new FormControl('', {
          validators: [Validators.required, Validators.maxLength(17), Validators.minLength(8), validate_phone_number],
          updateOn: blur,
        }),
        sex: new FormControl('m', Validators.required),
        password: new FormControl('', { validators: [Validators.required, Validators.minLength(8)], updateOn: blur }),
        confirm_password: new FormControl(null, Validators.required),
        dob: new FormControl(null),
        picture: new FormControl(DEFAULT_PICTURE.m),
      },
      { validators: match_passwords('password', 'confirm_password') },
    );
  }

  append_custom_fields(): void {
    const fields = this.custom_fields();
    if (!fields.length || this.only_consents_fields()) return;
    const admin = this.admin()?.name ?? '';
    const key = fields.length === 1 ? 'REGISTER.CREATE_ACCOUNT.FORM.FILL_FIELD' : 'REGISTER.CREATE_ACCOUNT.FORM.FILL_FIELDS';
    this.custom_heading = { key, admin };
    for (const field of fields) this.add_custom_fields(field);
  }

  /** A consent is answered in the consent dialog: the custom-fields form gives it a control but no input. */
  add_custom_fields(field: CustomField): void {
    this.custom_groups ??= {};
    (this.custom_groups['registration'] ??= []).push(field);
  }

  create_gender_columns_option(): GenderOption[] {
    return this.accountService.create_gender_columns_option();
  }

  create_avatar(path: string): void {
    this.user().picture = Capacitor.convertFileSrc(path);
    this.photo = path;
  }

  on_name_changed(): void {
    const { first_name, last_name } = this.create_account_form.getRawValue();
    this.user().name = `${first_name ?? ''} ${last_name ?? ''}`;
  }

  go_next(): void {
    this.submit_attempt = true;
    const form = this.create_account_form;
    const shown = Object.entries(form.controls).filter(([name]) => !this.is_input_less(name));
    if (form.invalid && shown.some(([, control]) => control.invalid)) {
      form.markAllAsTouched();
      setTimeout(() => this.scroll_to_first_invalid());
      return;
    }
    const values = form.getRawValue();
    const custom = this.custom_fields().filter((field) => field.type !== 'consent');
    const _custom_fields =
      this.custom_fields().length && !this.only_consents_fields()
        ? Object.fromEntries(custom.map((field) => [`${field.name}_${field.id}`, values[`${field.name}_${field.id}`]]))
        : null;
    this.go_next_emitter.emit({ user: { ...values, dob: values['dob'] ?? '' }, picture: this.photo, _custom_fields });
  }

  /** Marks the building's fields named by a refused sign-up; true when one was. */
  show_fields_error(body: unknown): boolean {
    const errors = field_errors(body, (id) => this.custom_fields().find((field) => field.id === id));
    for (const { control: name, message } of errors) {
      const control = this.create_account_form.controls[name];
      if (!control) continue;
      control.setErrors({ error_message: message });
      control.markAsTouched();
      control.markAsDirty();
    }
    if (errors.length) setTimeout(() => this.scroll_to_first_invalid(), 250);
    return errors.length > 0;
  }

  private is_input_less(name: string): boolean {
    const field = this.custom_fields().find((f) => `${f.name}_${f.id}` === name);
    return !!field && !FIELD_TYPES_WITH_INPUT.includes(field.type);
  }

  private scroll_to_first_invalid(): void {
    const invalid = this.host.nativeElement.querySelector(INVALID_INPUT);
    invalid?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
