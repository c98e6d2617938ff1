import { Component, OnInit, inject, input, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, forkJoin } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { FIXED_CONSENT_FLAGS } from '../../core/consents';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { OneSignalService } from '../../core/one-signal.service';
import { ConsentFlag, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { ConsentValue } from '../consent-form/custom-radio-button.component';
import { ConsentItem, CustomTosChange, FlagChange, PrivacyFlagsFormComponent } from '../consent-form/privacy-flags-form.component';

/** The consents that have a push tag of their own. */
const TAGGED_FLAGS: readonly string[] = ['consenso-1_5', 'consenso-1_6'];

export interface PrivacyFlagsResult {
  flags: Record<string, ConsentFlag>;
  custom_tos: ConsentItem[];
}

/**
 * The user's consents. With stored consents every answer is saved at once; without any (first consents)
 * the fixed answers wait for Save, which also reloads the profile and leaves for the root path.
 */
@Component({
  selector: 'app-privacy-flags',
  standalone: false,
  templateUrl: './privacy-flags.component.html',
  styleUrls: ['./privacy-flags.component.scss'],
})
export class PrivacyFlagsComponent implements OnInit {
  private readonly modalController = inject(Modals);
  private readonly toastController = inject(ToastController);
  private readonly navCtrl = inject(NavController);
  private readonly translateService = inject(TranslateService);
  private readonly accountService = inject(AccountService);
  private readonly storageService = inject(StorageService);
  private readonly commonService = inject(CommonService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly user = input<User | null>(null);
  readonly flags = input<Record<string, ConsentFlag> | null>(null);
  readonly custom_tos = input<ConsentItem[] | null>([]);

  readonly consentForm = viewChild(PrivacyFlagsFormComponent);

  /** The records answers are written to; the host's own objects, so it stays in step however the modal closes. */
  kept_flags: Record<string, ConsentFlag> = {};
  items: ConsentItem[] = [];
  has_consents = false;
  saving = false;

  ngOnInit(): void {
    const user = this.user();
    this.has_consents = !!user?.consents?.length;
    this.kept_flags = this.flags() ?? this.accountService.create_default_privacy_flag(user?.id ?? '');
    this.items = this.custom_tos() ?? [];
  }

  /** A fixed consent answered. */
  on_flag_change(change: FlagChange): void {
    const record = this.kept_flags[change.flag];
    if (!record) return;
    const previous = record.value;
    record.value = change.value;
    this.log('change_privacy', change);
    if (this.has_consents) this.update_privacy_flag(record, previous);
  }

  update_privacy_flag(record: ConsentFlag, previous: ConsentValue): void {
    const value = record.value;
    this.accountService.update_privacy_flag(record).subscribe({
      next: () => {
        if (!this.commonService.is_web() && TAGGED_FLAGS.includes(record.flag)) this.oneSignalService.sendTag(record.flag, value);
      },
      error: () => {
        // The answer shown is the one the server keeps.
        record.value = previous;
        this.show_kept(record.flag, previous);
        void this.open_toast();
      },
    });
  }

  /** A building administrator's consent: saved at once, with or without stored consents. */
  on_custom_tos_change(change: CustomTosChange): void {
    this.log('change_custom_tos_privacy', change);
    const item = this.items.find((entry) => entry.name === change.flag);
    const previous = (item?.value ?? null) as ConsentValue;
    if (item) item.value = change.value;
    const record: ConsentFlag = { value: change.value, user_id: change.user_id, flag: change.flag };
    this.accountService.update_privacy_flag(record).subscribe({
      error: () => {
        if (item) item.value = previous;
        this.show_kept(change.flag, previous);
        void this.open_toast();
      },
    });
  }

  /** The first consents: all three are sent together, then the profile is reloaded. */
  async create_flags(): Promise<void> {
    const form = this.consentForm()?.privacy_form;
    if (!form || form.invalid) {
      form?.markAllAsTouched();
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const values = form.getRawValue();
    const saves: Observable<unknown>[] = [];
    for (const flag of FIXED_CONSENT_FLAGS) {
      const record = (this.kept_flags[flag] ??= { flag, value: null, user_id: this.user()?.id });
      record.value = values[flag] ?? null;
      this.log('change_privacy', { flag, value: record.value });
      saves.push(this.accountService.update_privacy_flag(record));
    }
    try {
      await firstValueFrom(forkJoin(saves));
      if (!this.commonService.is_web()) {
        for (const flag of TAGGED_FLAGS) this.oneSignalService.sendTag(flag, values[flag]);
      }
      const profile = await firstValueFrom(this.accountService.get_profile());
      await this.storageService.set(STORAGE_KEYS.USER, profile);
    } catch {
      // Some consents may be kept already: the user is told, and Save can be tapped again.
      this.saving = false;
      await this.open_toast();
      return;
    }
    const navigation = this.navCtrl.navigateRoot('/');
    await this.modalController.dismiss(this.result());
    await navigation;
  }

  go_back(): void {
    void this.modalController.dismiss(this.result());
  }

  async open_toast(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
      position: 'bottom',
      duration: 2500,
      color: 'danger',
    });
    await toast.present();
  }

  private result(): PrivacyFlagsResult {
    return { flags: this.kept_flags, custom_tos: this.items };
  }

  /** Puts the control back on the kept answer without counting it as a new one. */
  private show_kept(flag: string, value: ConsentValue): void {
    this.consentForm()?.privacy_form.controls[flag]?.setValue(value, { emitEvent: false });
  }

  private log(event: string, change: FlagChange): void {
    void this.firebaseAnalytics.logEvent(event, { flag: change.flag, value: change.value ?? '' }).catch(() => undefined);
  }
}
