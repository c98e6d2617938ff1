/*
 * Runs the screen as one chain: entering loads the building and the user from storage, asks for
 * the installation status, and then either looks up a pending installation request or starts the
 * plugin's steps. The plugin's doors, loading state and errors come back through emitters
 * subscribed in ngOnInit, not as return values. The can_show getters work out from the resulting
 * flags what is displayed, so one changed flag can affect several of them. Requests wait for the
 * server before a pending building is stored. Answers that arrive after their showing has ended
 * are dropped by comparing showing numbers.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { NestedPageShowing } from '../../core/nested-page-showing';
import { NetworkService } from '../../core/network.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { RouteBuildingRecorder } from '../../home/document/route-building';
import { BACK_BUTTON_PRIORITY, BackButtonService } from '../../shared/back-button/back-button.service';
import {
  CORVANTIS_KEY_EVENTS,
  CorvantisKeyErrorType,
  DIGITAL_KEY_REQUESTS_KEY,
  INSTALLATION_REQUESTS_KEY,
  KeyRequestMap,
  Peripheral,
} from '../corvantis-key.records';
import { CorvantisKeyService } from '../corvantis-key.service';
import { DoorKeyPlatform } from '../door-lock/door-key-platform';

/** How long the deactivation waits before the plugin is asked for the user's keys again. */
export const DEACTIVATION_WAIT_MS = 2000;
/**
 * The pull-to-refresh spinner closes after this fixed time, whether or not the doors have been
 * listed by then.
 */
export const REFRESHER_MS = 1000;
/**
 * Accepts one path segment of letters, digits and hyphens: "features" passes, while an empty text
 * or one with a slash, dot or colon does not.
 */
const REFER = /^[a-z0-9-]+$/i;

/** The `error` text of a failed request's body, if any. */
function error_text(failure: unknown): string | null {
  // The outer error is the response body and the inner one a field in it, so a body of { error:
  // 'x' } gives 'x'. A blank text, another type or a missing body gives null, and the caller falls
  // back to the generic message.
  const error = (failure as { error?: { error?: unknown } } | null)?.error?.error;
  return typeof error === 'string' && error.trim() ? error : null;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The door key of the current building: whether the system is installed, the doors found or the user's keys,
 * opening a door, requests of a digital key, of an installation and of a deactivation, and the guidance through
 * missing permissions and Bluetooth. The plugin steps and the requests live in `CorvantisKeyService`.
 */
@Component({
  selector: 'app-corvantis-key-dashboard',
  standalone: false,
  templateUrl: './corvantis-key-dashboard.page.html',
  styleUrls: ['./corvantis-key-dashboard.page.scss'],
})
export class CorvantisKeyDashboardPage implements OnInit, OnDestroy {
  readonly corvantisKeyService = inject(CorvantisKeyService);
  readonly buildingService = inject(BuildingService);
  readonly storageService = inject(StorageService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly loadingService = inject(LoadingService);
  readonly backButtonService = inject(BackButtonService);
  readonly networkService = inject(NetworkService);
  readonly translateService = inject(TranslateService);
  readonly platform = inject(DoorKeyPlatform);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly ionicPlatform = inject(Platform);
  private readonly recorder = inject(RouteBuildingRecorder, { optional: true });

  building_id = 0;
  buildings: Building[] = [];
  building: Building | Record<string, never> = {};
  user: User | null = null;
  installed: boolean | undefined;
  /**
   * These doors come from the status answer, while peripherals holds what the plugin reports.
   * present_key says whether the two lists share a btcode.
   */
  stored_peripherals: Peripheral[] = [];
  peripherals: Peripheral[] = [];
  present_key = false;
  request_in_progress = false;
  show_request_sent = false;
  is_request_digital_key = false;
  is_loading = true;
  is_error: boolean | null = false;
  error_type: CorvantisKeyErrorType | null | undefined = null;
  network_status = true;
  /** The status request failed: an error with a retry (or the offline card). */
  status_failed = false;
  /** A status answer arrived in this showing. */
  status_answered = false;

  private subscriptions: Subscription[] = [];
  /**
   * These last for one showing and end in leave(), whereas the list above lasts until the
   * component is destroyed.
   */
  private shown_subscriptions: Subscription[] = [];
  private readonly presence = new NestedPageShowing({
    enter: (written, showing) => void this.enter(written, showing),
    leave: () => this.leave(),
  });

  /** Installed, or a status without `installed`, which runs as an installed system does. */
  get is_installed(): boolean {
    // Before an answer installed may still be undefined, which would pass the second test alone,
    // so status_answered has to be checked as well.
    return this.status_answered && this.installed !== false;
  }

  get offline(): boolean {
    // An unknown network status counts as online; just an explicit false means offline.
    return this.networkService.network_status?.connected === false;
  }

  ngOnInit(): void {
    this.network_status = this.networkService.network_status?.connected !== false;
    this.subscriptions.push(
      this.corvantisKeyService.peripheralEventEmitter.subscribe((list) => this.on_peripherals(list)),
      this.corvantisKeyService.is_loadingEventEmitter.subscribe((loading) => (this.is_loading = loading)),
      this.corvantisKeyService.is_ErrorEventEmitter.subscribe((error) => {
        this.is_error = error.status;
        this.error_type = error.error_type;
      }),
      ...this.presence.follow(this.recorder),
    );
  }

  ionViewWillEnter(): void {
    this.presence.page_entered();
  }

  ionViewWillLeave(): void {
    this.presence.page_left();
  }

  ngOnDestroy(): void {
    this.presence.destroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Resets the display, waits for the promise handed in by the presence, and then reads the
   * building and the user before asking for the status. Those reads do not start until that
   * promise has settled.
   */
  private async enter(written: Promise<void>, showing: number): Promise<void> {
    this.is_loading = true;
    this.is_error = false;
    this.show_request_sent = false;
    void this.firebaseAnalytics.setCurrentScreen('Corvantis Key').catch(() => undefined);
    // Subscribed before the first await, so a leave during the loading below still finds the
    // subscription and ends it.
    if (this.platform.is_android()) {
      this.shown_subscriptions.push(this.ionicPlatform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.hardware_back()));
    }
    await written;
    const [building_id, buildings, user] = await Promise.all([
      this.buildingService.get_last_building_id(),
      this.buildingService.get_buildings(),
      this.storageService.get<User>(STORAGE_KEYS.USER),
    ]);
    // The page may have been left or entered again during the reads; without this check an old
    // showing would overwrite the building and start a status request of its own.
    if (!this.presence.is_current(showing)) return;
    this.building_id = building_id ?? 0;
    this.buildings = buildings ?? [];
    // An unknown id gives an empty object, so reading a property of the building yields undefined
    // instead of throwing.
    this.building = this.buildings.find((b) => b.id === this.building_id) ?? {};
    this.user = user;
    this.init_corvantis_key();
  }

  private leave(): void {
    this.peripherals = [];
    this.corvantisKeyService.destroy();
    this.shown_subscriptions.forEach((s) => s.unsubscribe());
    this.shown_subscriptions = [];
  }

  /**
   * Works from the top layer down. An overlay handled by the service or an open loader uses up the
   * press and the page stays; a toast is dismissed, but the page still goes back.
   */
  private async hardware_back(): Promise<void> {
    if (await this.backButtonService.handleOverlaysComponent()) return;
    if (await this.loadingController.getTop()) {
      this.loadingService.dismiss();
      return;
    }
    const toast = await this.toastController.getTop();
    if (toast) void toast.dismiss();
    this.go_back();
  }

  /** Asks whether the system is installed here, then explains it or starts the plugin. */
  init_corvantis_key(): void {
    // Remembered so that both callbacks can tell whether their answer belongs to the showing that
    // asked for it.
    const showing = this.presence.showing;
    this.status_failed = false;
    this.status_answered = false;
    this.corvantisKeyService.check_corvantis_key_status(this.building_id).subscribe({
      next: (status) => {
        if (showing !== this.presence.showing) return;
        this.status_answered = true;
        this.installed = status?.installed;
        this.stored_peripherals = Array.isArray(status?.peripherals) ? status.peripherals : [];
        this.add_stats_click(CORVANTIS_KEY_EVENTS.CORVANTIS_KEY_PAGE, this.stored_peripherals.length ? 'peripherals-yes' : 'peripherals-no');
        this.network_status = true;
        // The comparison is strict, so a status without the field takes the other branch and
        // starts the plugin. Here loading ends after the stored list has been read, so
        // request_in_progress is settled by then.
        if (this.installed === false) {
          void this.check_request_in_progress(INSTALLATION_REQUESTS_KEY).then(() => {
            this.is_loading = false;
            this.is_error = false;
          });
        } else {
          void this.init();
        }
      },
      error: () => {
        if (showing !== this.presence.showing) return;
        this.is_loading = false;
        this.status_failed = true;
        // A failure while online leaves network_status alone, which keeps it apart from the
        // offline case.
        if (this.offline) this.network_status = false;
      },
    });
  }

  /** The retry of the offline card and of the error state. */
  retry(): void {
    this.is_loading = true;
    this.network_status = true;
    this.init_corvantis_key();
  }

  /** The plugin's start, in order: Bluetooth-state listener, permissions, then Bluetooth. */
  async init(): Promise<void> {
    await this.corvantisKeyService.listener_bt();
    if (await this.corvantisKeyService.check_corvantisKey_permissions()) await this.is_ble_enabled();
  }

  async is_ble_enabled(): Promise<void> {
    // The intent is asked for when Bluetooth is off; if it is on, the second call is skipped.
    const on = (await this.corvantisKeyService.is_ble_enabled()) || (await this.corvantisKeyService.enable_bt_intent());
    if (!on) return;
    await this.corvantisKeyService.update_storage_request_by_building_id(INSTALLATION_REQUESTS_KEY, this.building_id);
    await this.check_request_in_progress(DIGITAL_KEY_REQUESTS_KEY);
    await this.hand_over();
  }

  private async hand_over(): Promise<void> {
    // A refused set-up ends here without a token; otherwise the token is handed over, after which
    // the doors arrive through on_peripherals.
    if (!(await this.corvantisKeyService.setup())) return;
    try {
      await this.corvantisKeyService.provide_auth_token();
    } catch (failure) {
      console.error('door key: hand-over failed', failure);
      // Nothing later in this method would end the loading state after a failed hand-over, so it
      // is ended here.
      this.is_loading = false;
    }
  }

  /**
   * The map holds building ids by user id as text: with { 1: [12, 7] }, user 1 and building 7 the
   * flag becomes true, with building 9 false. Without a user, or with a missing or empty list, the
   * flag keeps its value.
   */
  async check_request_in_progress(key: string): Promise<void> {
    const map = await this.storageService.get<KeyRequestMap>(key);
    const list = this.user ? map?.[String(this.user.id)] : undefined;
    if (Array.isArray(list) && list.length) this.request_in_progress = list.includes(this.building_id);
  }

  private on_peripherals(list: Peripheral[]): void {
    this.peripherals = list;
    // With a1 and b2 known, a list of zz gives false and a list of zz and b2 gives true. If the
    // status named no doors there is nothing to compare, and present_key stays as it was.
    if (this.stored_peripherals.length) {
      const codes = new Set(list.map((p) => p.btcode));
      this.present_key = this.stored_peripherals.some((p) => codes.has(p.btcode));
    }
    if (this.present_key) void this.corvantisKeyService.update_storage_request_by_building_id(DIGITAL_KEY_REQUESTS_KEY, this.building_id);
  }

  /** The footer button, the door list and a door's alert. The thanks show once the server took the request. */
  @OneAtATime()
  require_digital_key(): Promise<void> {
    this.add_stats_click(CORVANTIS_KEY_EVENTS.CORVANTIS_KEY_ASK_DIGITAL_KEY);
    return this.send_request(this.corvantisKeyService.require_digital_key(this.building_id), DIGITAL_KEY_REQUESTS_KEY, true);
  }

  /**
   * A second press while the first request is still running is dropped. The observable is passed
   * on unsubscribed, and send_request subscribes once the loader is up.
   */
  @OneAtATime()
  require_installation(): Promise<void> {
    this.add_stats_click(CORVANTIS_KEY_EVENTS.CORVANTIS_KEY_REQUEST_INSTALLATION);
    return this.send_request(this.corvantisKeyService.require_installation(this.building_id), INSTALLATION_REQUESTS_KEY, false);
  }

  private async send_request(request: Observable<unknown>, key: string, digital_key: boolean): Promise<void> {
    // Copied before the first await, because building_id can change while the request runs and the
    // pending entry must go to the building that was asked for.
    const building_id = this.building_id;
    await this.loadingService.show_loader();
    try {
      // Rejects when the request fails and also when it completes without a value; the latter
      // carries no body text and so ends in the generic message.
      await firstValueFrom(request);
    } catch (failure) {
      this.loadingService.dismiss();
      await this.open_error_alert(error_text(failure));
      return;
    }
    await this.add_pending(key, building_id);
    this.loadingService.dismiss();
    this.is_request_digital_key = digital_key;
    this.show_request_sent = true;
    this.request_in_progress = true;
  }

  /** The building joins the user's list of pending requests of one kind, once. */
  private async add_pending(key: string, building_id: number): Promise<void> {
    if (!this.user) return;
    // With { 1: [12], 2: [7] }, user 1 and building 7 the result is { 1: [12, 7], 2: [7] }. The
    // push changes the array inside the map, so writing the map back saves it; a building already
    // listed is not added twice.
    const map = (await this.storageService.get<KeyRequestMap>(key)) ?? {};
    const list = map[String(this.user.id)];
    if (!Array.isArray(list) || !list.length) map[String(this.user.id)] = [building_id];
    else if (!list.includes(building_id)) list.push(building_id);
    await this.storageService.set(key, map);
  }

  async open_alert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('CORVANTIS_KEY.DASHBOARD.DISABLE_KEYS_ALERT.HEADER'),
      message: this.translateService.instant('CORVANTIS_KEY.DASHBOARD.DISABLE_KEYS_ALERT.MESSAGE'),
      buttons: [
        { text: this.translateService.instant('COMMON.CANCEL'), role: 'cancel' },
        { text: this.translateService.instant('COMMON.GO_NEXT'), handler: () => void this.disable_keys() },
      ],
    });
    await alert.present();
  }

  /**
   * The two try blocks separate two kinds of failure. If the deletion fails, the flags stay
   * untouched and an alert opens; once it has succeeded, a failure to list the keys again is
   * merely logged, and the finally block takes the loader down either way.
   */
  @OneAtATime()
  async disable_keys(): Promise<void> {
    await this.loadingService.show_loader('CORVANTIS_KEY.DASHBOARD.ALERT_DISABLE_KEY.MESSAGE');
    try {
      await firstValueFrom(this.corvantisKeyService.delete_digital_keys(this.building_id));
    } catch {
      this.loadingService.dismiss();
      await this.open_error_alert();
      return;
    }
    try {
      await wait(DEACTIVATION_WAIT_MS);
      this.present_key = false;
      this.request_in_progress = false;
      // A new request after the deactivation must reach the server.
      this.corvantisKeyService.forget_requests();
      await this.corvantisKeyService.update_storage_request_by_building_id(DIGITAL_KEY_REQUESTS_KEY, this.building_id);
      await this.corvantisKeyService.provide_auth_token();
    } catch (failure) {
      console.error('door key: listing the keys again failed', failure);
    } finally {
      this.loadingService.dismiss();
    }
    // Placed after the second try block, so the deletion is counted even when listing the keys
    // again failed.
    this.add_stats_click(CORVANTIS_KEY_EVENTS.CORVANTIS_KEY_DELETED);
  }

  /**
   * Drops the plugin's listeners first and then repeats set-up and token, without asking for the
   * status again. The spinner runs on its own timer, and a missing event target is tolerated.
   */
  async refresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as { complete(): void } | null;
    setTimeout(() => refresher?.complete(), REFRESHER_MS);
    this.corvantisKeyService.destroy();
    await this.hand_over();
  }

  change_building(building_id: number): void {
    this.is_loading = true;
    // Both flags live on the service, not on this page, so they are cleared by hand; otherwise the
    // new building would start with the old Bluetooth state.
    this.corvantisKeyService.is_bluetooth_unauthorized = false;
    this.corvantisKeyService.is_bluetooth_off = false;
    this.building_id = building_id;
    void this.buildingService.set_last_building_id(building_id);
    // The timestamp makes the address differ from the current one, so choosing the same building
    // again still navigates.
    void this.nav.navigateRoot(['corvantis-key', building_id, Date.now()]);
  }

  go_back(): void {
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.nav.navigateRoot(refer && REFER.test(refer) ? [refer] : ['']);
  }

  async open_error_alert(message: string | null = null): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: message ?? this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
      buttons: ['OK'],
    });
    await alert.present();
  }

  add_stats_click(event: string, note?: string): void {
    // The note is left out altogether when undefined. A failed post is swallowed, so statistics do
    // not disturb the page.
    this.commonService.add_stats_click({ building_id: this.building_id, event, ...(note === undefined ? {} : { note }) }).subscribe({ error: () => undefined });
  }

  /**
   * On Android an error is enough for the card. Elsewhere a missing permission is enough, while
   * Bluetooth being off or another error counts just for a user with a key.
   */
  get can_show_error_card(): boolean {
    if (this.is_loading) return false;
    if (this.platform.is_android()) return this.is_error === true;
    if (this.corvantisKeyService.is_bluetooth_unauthorized) return true;
    return this.present_key && (this.corvantisKeyService.is_bluetooth_off === true || this.is_error === true);
  }

  /**
   * An error hides the list on Android alone; on the other platforms the list can stand beside the
   * error card.
   */
  get can_show_digital_key_component(): boolean {
    return (
      !(this.platform.is_android() && this.is_error === true) &&
      this.is_loading === false &&
      this.is_installed &&
      !this.show_request_sent &&
      !this.corvantisKeyService.is_bluetooth_unauthorized
    );
  }

  /**
   * Later checks override earlier ones, so their order matters. Two known doors, none from the
   * plugin and no pending request give true through the stored doors; a pending request without a
   * key then turns that into false.
   */
  get can_show_digital_key(): boolean {
    if (this.platform.is_android() && this.is_error === true) return false;
    let show = false;
    if (!this.is_installed) return false;
    if (!this.present_key && this.peripherals.length) {
      show = this.corvantisKeyService.is_bluetooth_off === true || !this.is_error;
    }
    if (this.corvantisKeyService.is_bluetooth_unauthorized) show = false;
    else if (!this.peripherals.length && this.stored_peripherals.length) show = true;
    if (this.request_in_progress && this.is_request_digital_key) return false;
    if (this.request_in_progress && !this.present_key) return false;
    return show;
  }

  /**
   * status_answered matters on a retry: installed still holds the previous answer then, and the
   * old false would otherwise keep the offer on screen.
   */
  get can_show_installation(): boolean {
    return !this.is_error && !this.request_in_progress && this.status_answered && this.installed === false && !this.show_request_sent;
  }

  get can_show_disable_keys(): boolean {
    return !this.is_error && this.is_installed && this.peripherals.length > 0 && this.present_key;
  }
}
