/*
 * Collects an answer for each consent the user still has to give, sends them in one call and then
 * opens the address held for the user. ngOnInit turns the missing fields into a list for display
 * and a map of answers by flag, and changes reported from the form overwrite the value in that
 * map. save() takes validity from the child form but the records from the map. Pending state is
 * cleared only after a successful save, so a failed one can be repeated.
 */
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { ConsentFlag, CustomField, CustomFieldTos, RichText, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { CustomTosChange, PrivacyFlagsFormComponent } from '../consent-form/privacy-flags-form.component';
import { HeldTargetService } from '../../core/held-target.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { list_of } from '../../core/server-lists';

/** The loader stays this long after the navigation has started. */
export const SAVED_LOADER_MS = 500;

/** The last step of completing a profile: the administrators' consents the user has not answered yet. */
@Component({
  selector: 'app-missing-tos',
  standalone: false,
  templateUrl: './missing-tos.page.html',
  styleUrls: ['./missing-tos.page.scss'],
})
export class MissingTosPage implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly heldTargetService = inject(HeldTargetService);
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);
  readonly logoutService = inject(LogoutService);

  /**
   * Undefined until the form is rendered; save() then sends nothing, as with an invalid form.
   */
  readonly consentForm = viewChild(PrivacyFlagsFormComponent);

  custom_tos: CustomField[] = [];
  /** The answers by flag, in the order the fields were added. */
  readonly answers = new Map<string, ConsentFlag>();
  can_show_append: CustomFieldTos | false = false;
  /** The terms shown under the notice: every entry marked to be appended, field by field. */
  appended_tos: CustomFieldTos[] = [];
  readonly gdpr = signal<RichText | null>(null);
  user: User | null = null;

  constructor() {
    addIcons({ 'log-out-outline': logOutOutline });
  }

  ngOnInit(): void {
    // Has to come first: the appended terms below are picked from the fields added here.
    for (const field of this.missingFieldsService.custom_tos()) this.add_consent_field(field);
    this.can_show_append = this.missingFieldsService.append();
    if (this.can_show_append) {
      // The strict comparison leaves out entries where append is missing or merely truthy.
      this.appended_tos = this.custom_tos.flatMap((field) => list_of<CustomFieldTos>(field.extra?.tos).filter((entry) => entry.append === true));
      // Falls back to Italian while no current language is set. If the request fails, gdpr stays
      // null and the consents can still be answered.
      this.accountService.get_app_gdpr(this.translateService.getCurrentLang() ?? 'it').subscribe({
        next: (text) => this.gdpr.set(text),
        error: () => undefined,
      });
    }
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
  }

  add_consent_field(field: CustomField): void {
    this.custom_tos.push(field);
    // A field that arrives with a value starts with it and is sent even if the user never touches
    // it. The name is the key, so a second field of the same name would replace the first one's
    // answer.
    this.answers.set(field.name, { flag: field.name, value: field.value as ConsentFlag['value'] });
  }

  on_flag_changed(change: CustomTosChange): void {
    const answer = this.answers.get(change.flag);
    // Changing the entry in place keeps the map's order; a flag without an entry is ignored.
    if (answer) answer.value = change.value;
  }

  on_logout(): void {
    void this.logoutService.on_logout();
  }

  @OneAtATime()
  async save(): Promise<void> {
    const form = this.consentForm()?.privacy_form;
    if (!form || form.invalid) {
      // Touched controls show their errors, which tells the user which consent is still open.
      form?.markAllAsTouched();
      return;
    }
    await this.loadingService.show_loader('COMMON.SAVING');
    // ngOnInit does not wait for the stored user, so a quick save may come before it and reads it
    // again here.
    const user = this.user ?? (await this.storageService.get<User>(STORAGE_KEYS.USER));
    const list: ConsentFlag[] = [...this.answers.values()].map(({ flag, value }) => ({ flag, value, userId: user?.id }));
    try {
      // firstValueFrom also rejects if the call completes without a value, so that counts as a
      // failed save too.
      await firstValueFrom(this.signupService.save_privacy_flags_v1(list));
    } catch {
      this.loadingService.dismiss();
      await this.open_toast();
      return;
    }
    // The promise is awaited only at the end, so the loader's delay and the clearing of the
    // pending fields begin while the navigation is under way.
    const navigation = this.heldTargetService.open_held_target();
    setTimeout(() => this.loadingService.dismiss(), SAVED_LOADER_MS);
    this.missingFieldsService.destroy();
    await navigation;
  }

  private async open_toast(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
      position: 'bottom',
      duration: 2500,
      color: 'danger',
    });
    await toast.present();
  }
}
