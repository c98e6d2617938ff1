/*
 * Shows the data-processing text in the current language and lets the user open their consents in
 * a modal. Entering the page reads the stored user, takes the building from the route and then
 * either opens the modal at once or fetches the stored consents, depending on a query parameter.
 * The flags and custom_tos fields are shared state: the modal receives the same objects, writes
 * answers into them and hands them back when it closes. The building found on entry also decides
 * where go_back leads.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { ConsentFlag, RichText, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { ConsentItem } from '../consent-form/privacy-flags-form.component';
import { PrivacyFlagsComponent, PrivacyFlagsResult } from './privacy-flags.component';
import { OneAtATime } from '../../core/one-at-a-time';

export type ConsentFlags = Record<string, ConsentFlag>;

/** The stored consents, split into the fixed ones (by flag) and those of a building's administrator. */
export function split_privacy_flags(records: ConsentFlag[]): { flags: ConsentFlags; custom_tos: ConsentItem[] } {
  const flags: ConsentFlags = {};
  const custom_tos: ConsentItem[] = [];
  for (const record of records ?? []) {
    if (record.custom_field) {
      custom_tos.push({ value: record.value, user_id: record.user_id, name: record.flag, extra: record.custom_field.extra });
    } else {
      // A copy with four fields, so later answers do not touch the fetched record. If two fixed
      // records share a flag the later one wins, while duplicates among the custom ones are all
      // kept.
      flags[record.flag] = { id: record.id, value: record.value, flag: record.flag, user_id: record.user_id };
    }
  }
  return { flags, custom_tos };
}

/** The data-processing notice, the user's consents in a modal, and from there the removal of the account. */
@Component({
  selector: 'app-gdpr',
  standalone: false,
  templateUrl: './gdpr.page.html',
  styleUrls: ['./gdpr.page.scss'],
})
export class GdprPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly translateService = inject(TranslateService);
  private readonly accountService = inject(AccountService);
  private readonly storageService = inject(StorageService);
  private readonly buildingService = inject(BuildingService);
  private readonly commonService = inject(CommonService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly backButtonService = inject(BackButtonService);

  user: User | null = null;
  building_id: number | null = null;
  readonly gdpr = signal<RichText | null>(null);
  readonly is_loading = signal(true);
  /**
   * Null until consents are fetched or handed back by the modal. It is null, not an empty object,
   * that makes the modal create default records.
   */
  flags: ConsentFlags | null = null;
  custom_tos: ConsentItem[] = [];

  private backButton: Subscription | null = null;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.firebaseAnalytics.setCurrentScreen('Trattamento dati').catch(() => undefined);
    // Awaited before the modal can open, because the modal decides from the user's consents
    // whether fixed answers are saved one by one or together.
    this.user = await this.storageService.get<User>(STORAGE_KEYS.USER);
    this.get_app_gdpr();
    const id = this.route_building_id();
    this.building_id = id;
    if (id !== null) await this.buildingService.set_last_building_id(id);
    // On a first entry with this state flags is still null, so the modal starts from default
    // records.
    if (this.route.snapshot.queryParamMap.get('state') === 'missing-privacy') void this.open_privacy_modal();
    else this.get_privacy_flags();
    if (this.commonService.is_android()) {
      // The page can be entered again while it is kept alive, so an earlier registration is
      // dropped before a new one is made.
      this.backButton?.unsubscribe();
      this.backButton = this.backButtonService.register(() => this.go_back(), { excludeModal: true });
    }
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  get_app_gdpr(): void {
    this.accountService.get_app_gdpr(this.translateService.getCurrentLang() ?? 'it').subscribe({
      next: (text) => {
        this.gdpr.set(text);
        this.is_loading.set(false);
      },
      error: () => this.is_loading.set(false),
    });
  }

  get_privacy_flags(): void {
    this.accountService.get_privacy_flags().subscribe({
      next: (records) => {
        const { flags, custom_tos } = split_privacy_flags(records);
        this.flags = flags;
        this.custom_tos = custom_tos;
      },
      // The modal then starts from the default records.
      error: () => undefined,
    });
  }

  @OneAtATime()
  async open_privacy_modal(): Promise<void> {
    void this.firebaseAnalytics.logEvent('open_privacy_flag', { building: this.building_id ?? '' }).catch(() => undefined);
    const modal = await this.modalController.create({
      component: PrivacyFlagsComponent,
      componentProps: { user: this.user, flags: this.flags, custom_tos: this.custom_tos },
      presentingElement: this.routerOutlet?.nativeEl,
      canDismiss: true,
    });
    await modal.present();
    // There is no data when the modal closes without a result, and the fields then keep the
    // objects they had, including answers already written into them.
    const { data } = await modal.onWillDismiss<PrivacyFlagsResult>();
    if (data) {
      this.flags = data.flags;
      this.custom_tos = data.custom_tos;
    }
  }

  go_back(): void {
    // Compared with null rather than tested for truth, because 0 passes as an id. With building 7
    // the target is account/7; without one, the current time forms the last segment.
    if (this.building_id !== null) void this.navCtrl.navigateBack(['account', this.building_id]);
    else void this.navCtrl.navigateBack(['confirm-account', Date.now()]);
  }

  /** The building of "account/:building_id", an ancestor of this page's route. */
  private route_building_id(): number | null {
    for (const snapshot of this.route.snapshot.pathFromRoot) {
      const raw = snapshot.paramMap.get('building_id');
      // Number('') is 0, so an empty value has to be ruled out by itself. 'abc' gives NaN and the
      // search goes on down the path, while '12' returns 12; the usable value nearest the root
      // wins.
      if (raw !== null && raw !== '' && !Number.isNaN(Number(raw))) return Number(raw);
    }
    return null;
  }
}
