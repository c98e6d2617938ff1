/*
 * Holds the editable profile: the fixed fields in user_form, the administrator's fields in a child
 * component, and the picture upload. The parent passes the user and an editing flag, and changes
 * of that flag enable or disable both sets of fields. To save, the parent can ask is_valid, which
 * covers both sets, and then get_form, which covers the fixed fields and writes them into the user
 * object. The picture follows its own path: it is uploaded, set on the user and stored without
 * passing through the form.
 */
import { Component, ElementRef, OnInit, effect, inject, input, output, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService, GenderOption } from '../../core/account.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { CustomFieldGroups, Sex, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { validate_phone_number } from '../../core/validators';
import { FormCustomFieldsComponent } from '../form-custom-fields/form-custom-fields.component';

export interface ProfileFormResult {
  /**
   * This is the same object the component received as input, not a copy.
   */
  user: User;
  valid: boolean;
  dirty: boolean;
}

/** Whether the e-mail was changed after the registration and waits for its confirmation. */
export function email_changed_after_sign_up(user: Pick<User, 'verified' | 'mobile_verified' | 'created_at' | 'updated_at'>): boolean {
  // The question arises only when the phone is verified and the e-mail is not.
  if (!user.mobile_verified || user.verified) return false;
  // The blank is replaced to give the ISO form: '2024-01-02 10:00:00' becomes
  // '2024-01-02T10:00:00'. A missing date parses to NaN, and the check below then answers false.
  const created = Date.parse(String(user.created_at).replace(' ', 'T'));
  const updated = Date.parse(String(user.updated_at).replace(' ', 'T'));
  return Number.isFinite(created) && Number.isFinite(updated) && updated > created;
}

/** The profile's picture, its confirmation cards, its fixed fields and the administrator's fields. */
@Component({
  selector: 'app-profile-form',
  standalone: false,
  templateUrl: './profile-form.component.html',
  styleUrls: ['./profile-form.component.scss'],
})
export class ProfileFormComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly accountService = inject(AccountService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly user = input.required<User>();
  readonly editing = input(false);
  readonly is_loading = input(false);
  readonly custom_fields = input<CustomFieldGroups | null>(null);
  readonly building_id = input<number | null>(null);

  readonly verify_emitter = output<'mobile_verified' | 'verified'>();
  readonly add_number_emitter = output<void>();

  /**
   * Undefined while the child is not rendered, hence the optional calls in the methods below.
   */
  readonly formCustomFieldsComponent = viewChild(FormCustomFieldsComponent);

  /**
   * The phone control updates on blur, so its value and validity do not follow the typing. The
   * gender control corresponds to the user's sex property.
   */
  readonly user_form = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    email: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    phone: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8), Validators.maxLength(17), validate_phone_number],
      updateOn: 'blur',
    }),
    gender: new FormControl<Sex | null>(null),
    dob: new FormControl<string | null>(null),
  });

  show_phone_card = false;
  show_updated_message = false;
  gender_columns_options: GenderOption[] = [];

  constructor() {
    let first = true;
    effect(() => {
      // The flag is read before the early return because an effect tracks only the signals it has
      // read; otherwise the first run would register nothing and later changes would be missed.
      // That first run is skipped, leaving the form as ngOnInit sets it.
      const editing = this.editing();
      if (first) {
        first = false;
        return;
      }
      if (editing) this.enable_fields();
      else this.disable_fields();
    });
  }

  ngOnInit(): void {
    this.user_form.disable();
    this.gender_columns_options = this.accountService.create_gender_columns_option();
    this.reset_form();
    const user = this.user();
    this.show_updated_message = email_changed_after_sign_up(user);
    // Decided once from the user as first received; afterwards only add_number changes it.
    this.show_phone_card = !user.phone;
  }

  add_number(): void {
    this.show_phone_card = false;
    this.add_number_emitter.emit();
    // Enabled here directly, so the phone input can be used without depending on what the parent
    // does with the event.
    this.user_form.enable();
    // The phone is the form's third text input.
    const phone = this.host.nativeElement.querySelectorAll<HTMLInputElement>('app-custom-input input.custom-input-field')[2];
    // The wait gives the page time to reflect the enabled state, since a disabled input cannot
    // take focus. If the input was not found, nothing happens.
    setTimeout(() => {
      phone?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      phone?.focus();
    });
  }

  /**
   * The administrator's fields are checked first. When they fail, their controls are marked as
   * dirty and touched so that untouched ones can show their errors too, and the first invalid one
   * is scrolled into view.
   */
  is_valid(): boolean {
    const fields = this.formCustomFieldsComponent();
    if (fields && fields.custom_fields_form.invalid) {
      for (const control of Object.values(fields.custom_fields_form.controls)) {
        control.markAsDirty();
        control.markAsTouched();
      }
      const invalid = this.host.nativeElement.querySelector('app-form-custom-fields .ng-invalid');
      invalid?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      return false;
    }
    // Angular gives a disabled group the status DISABLED, for which valid is false, so this
    // answers true only while the form is enabled.
    return this.user_form.valid;
  }

  get_form(): ProfileFormResult {
    const user = this.user();
    // An invalid or disabled form leaves the user object unchanged and reports dirty as false,
    // whatever was typed.
    if (!this.user_form.valid) return { user, valid: false, dirty: false };
    const { name, email, phone, gender, dob } = this.user_form.getRawValue();
    // The parent's object is changed in place, with gender stored under sex; properties without a
    // control keep their values.
    Object.assign(user, { name, email, phone, sex: gender, dob });
    return { user, valid: true, dirty: this.user_form.dirty };
  }

  reset_form(): void {
    const user = this.user();
    // setValue throws when a control has no entry, so a control added to user_form needs a line
    // here as well.
    this.user_form.setValue({
      name: user.name ?? '',
      email: user.email ?? '',
      phone: user.phone ?? '',
      gender: user.sex ?? null,
      dob: user.dob ?? null,
    });
  }

  enable_fields(): void {
    this.user_form.enable();
    this.formCustomFieldsComponent()?.enable_fields();
  }

  disable_fields(): void {
    this.user_form.disable();
    this.formCustomFieldsComponent()?.disable_fields();
  }

  show_fields_error(body: unknown): void {
    this.formCustomFieldsComponent()?.show_fields_error(body);
  }

  /** The cropped picture is uploaded at once, editing or not. */
  async upload_avatar(path: string): Promise<void> {
    // The user is read once, so the upload, the new picture and the stored record concern the same
    // object even if the input changes during the waits.
    const user = this.user();
    await this.loadingService.show_loader('ACCOUNT.PROFILE.PROFILE_FORM.UPDATE_IMAGE_PROFILE');
    try {
      // Two waits are needed: the service first gives a promise of an observable, whose first
      // value is the answer with the picture's id.
      const answer = await firstValueFrom(await this.accountService.upload_avatar(user.id, path));
      user.picture = answer.id;
      // Stored after the picture is set, so the saved record already holds the new id.
      await this.storageService.set(STORAGE_KEYS.USER, user);
      void this.firebaseAnalytics.logEvent('avatar', { source: 'camera' }).catch(() => undefined);
      this.loadingService.dismiss();
      const toast = await this.toastController.create({
        message: this.translateService.instant('ACCOUNT.PROFILE.PROFILE_FORM.UPDATED_IMAGE'),
        duration: 3000,
        color: 'success',
      });
      await toast.present();
    } catch {
      // The loader is removed here too, because a failed upload jumps past the dismissal above.
      this.loadingService.dismiss();
      const alert = await this.alertController.create({
        header: this.translateService.instant('COMMON.ERROR'),
        message: this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
        buttons: ['OK'],
      });
      await alert.present();
    }
  }
}
