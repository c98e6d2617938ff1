/*
 * Loads one building's home into fields for the template to show. Entering the view subscribes to
 * the route; each building id runs open_building, which reads the stored partner value, remembers
 * the building and calls load_home. There adverts, features and city services load side by side,
 * each with its own loading flag, and board messages join only when the stored token shows no
 * guest role. For a guest, check_if_still_guest leads through a loader, a re-issued token and an
 * approved session to the first building's home. Leaving or destroying the page ends the
 * subscriptions.
 */
import { Component, NgZone, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { BoardMessage } from '../../communication/digital-board.records';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { ModalMessageDetailComponent } from '../../communication/message-detail/modal-message-detail.component';
import { NotificationsComponent } from '../../communication/notifications/notifications.component';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { HomeService } from '../../core/home.service';
import { LoginService } from '../../core/login.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { OneSignalService } from '../../core/one-signal.service';
import { BmStructurePreview, Building, BuildingFeatures, DecodedToken, User } from '../../core/session.records';
import { SessionService } from '../../core/session.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { Adv, AdvService } from '../adv.service';
import { CityServiceItem } from '../home-sections/city.component';
import { CUSTOMER_CARE_EMAIL } from '../home.settings';
import { BrellmontService } from '../partner-selection.service';
import { is_partner_slug, partner_logo } from '../partner-theme';
import { has_role } from '../../core/token-roles';
import { OneAtATime } from '../../core/one-at-a-time';
import { list_of } from '../../core/server-lists';

/** The home page of one building: its tiles, messages, adverts, features and city services. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
})
export class HomePage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translateService = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly emailComposer = inject(EmailComposerAdapter);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly advService = inject(AdvService);
  readonly homeService = inject(HomeService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly loginService = inject(LoginService);
  private readonly sessionService = inject(SessionService);
  readonly onesignalService = inject(OneSignalService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly networkService = inject(NetworkService);
  readonly backButtonService = inject(BackButtonService);
  readonly brellmontService = inject(BrellmontService);
  readonly storage = inject(StorageService);

  building_id!: number;
  buildings: Building[] = [];
  building?: Building;
  /**
   * load_home and the re-check only raise this; entering the view is what can lower it again.
   */
  guest = false;
  /**
   * Keyed by building id, so a late answer for a building left behind is filed under its own id.
   */
  features: Record<number, BuildingFeatures> = {};
  brellmont?: BuildingFeatures['brellmont'] | null;
  brellmont_structures: BmStructurePreview[] = [];
  messages: BoardMessage[] = [];
  advs: Adv[] = [];
  city_services: CityServiceItem[] = [];
  is_loading_brellmont = true;
  // Placeholders show on the first load of this page only.
  is_loading_messages = true;
  is_loading_features = true;
  is_loading_city = true;
  is_loading_adv = true;
  /**
   * A missing status counts as connected, since undefined !== false. It is read once at creation;
   * afterwards online() only turns it on.
   */
  network_status = this.networkService.network_status?.connected !== false;
  subscriptions: Subscription[] = [];
  loading?: HTMLIonLoadingElement;

  get building_features(): BuildingFeatures | undefined {
    return this.features[this.building_id];
  }

  get news_count(): number {
    return this.digitalBoardService.getAllUpdates().length;
  }

  get partner(): boolean {
    return is_partner_slug(this.brellmont);
  }

  get logo(): string | null {
    return partner_logo(this.brellmont);
  }

  /**
   * Ionic can keep the page alive and enter it again without creating it, so the subscriptions are
   * made here and dropped on leaving.
   */
  ionViewWillEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Home Page').catch(() => undefined);
    // The route emits its current parameters at once, so building_id is set before the token read
    // below uses it.
    this.subscriptions.push(this.route.paramMap.subscribe((params) => void this.open_building(params.get('building_id'))));
    if (this.commonService.is_android()) {
      // The handler may be called from outside Angular's zone; zone.run brings its effects into
      // change detection.
      this.subscriptions.push(
        this.backButtonService.register(() => this.zone.run(() => void this.backButtonService.openConfirmExitModal())),
      );
    }
    this.digitalBoardService.refresh_news();
    void this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN).then((token) => {
      // Assigns false as well as true, so a resident approved in the meantime loses the guest
      // state on the next entry.
      this.guest = has_role(token, this.building_id, 'guest');
    });
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * The stored partner value is read first, so that a known partner's logo can show before the
   * flags are even requested.
   */
  private async open_building(param: string | null): Promise<void> {
    this.building_id = Number(param);
    this.brellmont = await this.brellmontService.get_stored_brellmont(this.building_id);
    // Only a slug ends the placeholder early; a stored false, or nothing stored, keeps it until
    // the flags answer.
    if (is_partner_slug(this.brellmont)) this.is_loading_brellmont = false;
    await this.buildingService.set_last_building_id(this.building_id);
    await this.load_home();
  }


  async load_home(): Promise<void> {
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    void this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN).then((token) => {
      // Only raises guest, so a pending state found by the re-check is not undone by a reload.
      if (has_role(token, this.building_id, 'guest')) this.guest = true;
      // A guest sends no board request, so no finalize would end the placeholder; the flag is
      // lowered by hand instead.
      if (this.guest === false) this.get_messages();
      else this.is_loading_messages = false;
    });
    this.get_advs();
    this.get_features_building();
    this.get_city_services();
    // An id missing from the list gives an empty object instead of undefined, so its fields can
    // still be read.
    this.building = this.buildings.find((b) => b.id === this.building_id) ?? ({} as Building);
  }

  /** A page created offline leaves its offline card on the first answer that arrives. */
  private online(): void {
    this.network_status = true;
  }

  /**
   * finalize lowers the loading flag after success and failure alike; a failed request leaves the
   * messages shown before in place.
   */
  get_messages(): void {
    this.digitalBoardService
      .get_messages(this.building_id, 0)
      .pipe(finalize(() => (this.is_loading_messages = false)))
      .subscribe({
        next: (page) => {
          this.messages = page?.data ?? [];
          this.online();
        },
        error: () => undefined,
      });
  }

  get_advs(): void {
    this.advService
      .get_building_advs(this.building_id)
      .pipe(finalize(() => (this.is_loading_adv = false)))
      .subscribe({
        next: (advs) => {
          this.advs = advs;
          this.online();
        },
        error: () => undefined,
      });
  }

  get_features_building(): void {
    // Copied because the route may switch buildings before the answer: after a move from 12 to 7,
    // the flags of 12 still go under 12.
    const building_id = this.building_id;
    this.homeService
      .get_features_building(building_id)
      .pipe(finalize(() => (this.is_loading_features = false)))
      .subscribe({
        // subscribe does not wait for this async callback: finalize lowers is_loading_features at
        // completion, while is_loading_brellmont waits until the value is stored.
        next: async (flags) => {
          this.online();
          this.features = { ...this.features, [building_id]: flags };
          await this.brellmontService.store_brellmont(building_id, flags?.brellmont);
          this.brellmont = flags?.brellmont;
          if (is_partner_slug(this.brellmont)) this.brellmont_structures = list_of(flags?.['brellmont-structures']);
          this.is_loading_brellmont = false;
        },
        error: () => undefined,
      });
  }

  get_city_services(): void {
    this.homeService
      .get_city<CityServiceItem[] | null>(this.building_id)
      .pipe(finalize(() => (this.is_loading_city = false)))
      .subscribe({
        next: (items) => {
          this.online();
          // Any other answer, such as null, leaves the current list as it is.
          if (Array.isArray(items)) this.city_services = items;
        },
        error: () => undefined,
      });
  }

  /** The offline card's retry: it only fires once the network watcher reports a connection. */
  reconnected(): void {
    this.online();
    void this.load_home();
  }

  async openModalNotification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: 'home' },
    });
    await modal.present();
  }

  async openMessageModal(message: BoardMessage): Promise<void> {
    // A failed analytics call is swallowed, so it cannot keep the message from opening.
    await this.firebaseAnalytics.logEvent('open_message', { building: this.building_id, message: message.id }).catch(() => undefined);
    const user = await this.storage.get<User>(STORAGE_KEYS.USER);
    const modal = await this.modalController.create({
      component: ModalMessageDetailComponent,
      componentProps: { message, building_id: this.building_id, user, is_modal: true },
      canDismiss: true,
    });
    await modal.present();
  }

  change_building(building_id: number): void {
    // navigateRoot makes the chosen building's home the new root, so going back does not return to
    // the old one.
    void this.navCtrl.navigateRoot(['home', building_id]);
  }

  navigate(page: string): void {
    void this.navCtrl.navigateForward([page, this.building_id], { queryParams: { refer: 'home' } });
  }

  /**
   * Goes by the stored token and not by the guest field, so a token without the guest role ends it
   * at once. The promise settles when the re-check has started, not when it is over.
   */
  @OneAtATime()
  async check_if_still_guest(): Promise<void> {
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    if (!has_role(token, this.building_id, 'guest')) return;
    // Awaited so that loading is set before an outcome tries to dismiss it.
    await this.showLoader();
    this.get_updated_token();
  }

  async showLoader(): Promise<void> {
    this.loading = await this.loadingController.create({ message: this.translateService.instant('COMMON.VERIFY_ACCOUNT') });
    await this.loading.present();
  }

  private dismiss_loader(): void {
    // Forgetting the loader makes a repeated call do nothing, which the pending path relies on: it
    // dismisses in get_updated_token and again in account_still_not_approved.
    void this.loading?.dismiss();
    this.loading = undefined;
  }

  /** First step of the re-check: a re-issued token that makes the resident a "user" of the building goes on. */
  get_updated_token(): void {
    this.sessionService.reissue_if_approved(this.building_id).then(
      (outcome) => {
        // The loader stays up here, since the second step dismisses it when done; the other
        // outcomes end it now.
        if (outcome === 'approved') return this.get_mobile_token();
        this.dismiss_loader();
        if (outcome === 'pending') {
          this.guest = true;
          void this.account_still_not_approved();
        }
      },
      () => this.dismiss_loader(),
    );
  }

  /** Second step: the approved session is stored and its first building's home opens afresh. */
  get_mobile_token(): void {
    this.sessionService.adopt_approved_session().then(
      (session) => {
        this.dismiss_loader();
        // The time stamp makes the path new, for instance home/7/5000, so the home opens afresh
        // even for the building already shown. A session without a building_id leaves the page
        // where it is.
        if (session?.building_id) void this.navCtrl.navigateRoot(['home', session.building_id, Date.now()]);
      },
      () => this.dismiss_loader(),
    );
  }

  async account_still_not_approved(): Promise<void> {
    this.dismiss_loader();
    const alert = await this.alertController.create({
      header: this.translateService.instant('HOME.ACCOUNT_STILL_NOT_APPROVED.HEADER'),
      message: this.translateService.instant('HOME.ACCOUNT_STILL_NOT_APPROVED.MESSAGE'),
      buttons: [
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
        { text: this.translateService.instant('COMMON.GO_NEXT'), handler: () => this.contact_customer_care() },
      ],
    });
    await alert.present();
  }

  private contact_customer_care(): void {
    // On the web the button closes the alert without opening a mail.
    if (this.commonService.is_web()) return;
    this.emailComposer
      .open({
        to: [CUSTOMER_CARE_EMAIL],
        subject: this.translateService.instant('HOME.ACCOUNT_STILL_NOT_APPROVED.SUBJECT'),
        body: '',
      })
      .catch((err: unknown) => console.error('mail composer not opened', err));
  }
}
