/*
 * Runs each showing of a page built on one building record; a subclass supplies the names and the
 * request. An emission of the recorder's shown$ starts on_shown, which waits for the building to
 * be written, reads its id, then loads the record, refreshes the news count and registers the
 * Android back handler; left$ and destruction release that handler. Results end in signals, from
 * which the computed ones choose between record, guest card and error.
 */
import { Directive, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { DecodedToken } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { NotificationsComponent } from '../../communication/notifications/notifications.component';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { BuildingRule } from './building-rule.records';
import { RouteBuildingRecorder } from './route-building';

/**
 * What the building's rule page and useful-numbers page share: one administrator record of the route's building,
 * loaded each time the page is shown, with the bell, the account icon and the Android back step.
 */
@Directive()
export abstract class BuildingInfoPageBase implements OnInit, OnDestroy {
  protected readonly buildingService = inject(BuildingService);
  protected readonly commonService = inject(CommonService);
  protected readonly storageService = inject(StorageService);
  protected readonly networkService = inject(NetworkService);
  protected readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  protected readonly digitalBoardService = inject(DigitalBoardService);
  protected readonly backButtonService = inject(BackButtonService);
  protected readonly modalController = inject(Modals);
  protected readonly nav = inject(NavController);
  private readonly recorder = inject(RouteBuildingRecorder);

  /** Analytics screen name, the page's name for `refer`, and the request of its record. */
  protected abstract readonly screen_name: string;
  protected abstract readonly section: string;
  /**
   * Called by each load(); a null answer means the building has no record.
   */
  protected abstract request(building_id: number): Observable<BuildingRule | null>;

  readonly building_id = signal(0);
  readonly record = signal<BuildingRule | null>(null);
  readonly is_loading = signal(true);
  /**
   * An unknown network state counts as connected. A successful answer also sets this to true.
   */
  readonly network_status = signal(this.networkService.network_status?.connected ?? true);
  readonly guest = signal(false);
  /** The last request failed for a member: an error with a retry, not a building without a record. */
  readonly load_error = signal(false);
  readonly news_count = signal(0);

  readonly has_record = computed(() => !!this.record());
  readonly show_guest_card = computed(() => !this.record() && this.guest());
  /**
   * A record already loaded suppresses the error, so a failed reload leaves the old one visible. A
   * guest is excluded too and gets the card instead.
   */
  readonly show_error = computed(() => !this.record() && !this.guest() && this.load_error() && this.network_status());

  private readonly subscriptions: Subscription[] = [];
  private back: Subscription | null = null;
  private request_subscription: Subscription | null = null;

  ngOnInit(): void {
    this.subscriptions.push(
      this.recorder.shown$.subscribe((written) => void this.on_shown(written)),
      this.recorder.left$.subscribe(() => this.on_left()),
    );
  }

  ngOnDestroy(): void {
    this.on_left();
    this.request_subscription?.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** Runs each time the page is about to be shown; the building is read once the shell has recorded it. */
  protected async on_shown(written: Promise<void>): Promise<void> {
    // A failure of analytics is swallowed so that it cannot keep the page from loading.
    await this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
    this.before_load();
    await written;
    this.building_id.set((await this.buildingService.get_last_building_id()) ?? 0);
    this.load();
    this.refresh_news();
    if (this.commonService.is_android()) {
      // A second showing without a leave in between would otherwise stack two handlers for one
      // back press.
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => this.go_back());
    }
  }

  /** Steps of a showing before the building is read. */
  protected before_load(): void {
    // Nothing by default.
  }

  private on_left(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  load(): void {
    const building_id = this.building_id();
    // Cancels the request of an earlier showing, so a late answer for another building cannot
    // overwrite this one.
    this.request_subscription?.unsubscribe();
    this.request_subscription = this.request(building_id).subscribe({
      next: (answer) => {
        this.is_loading.set(false);
        this.network_status.set(true);
        this.load_error.set(false);
        // An empty object counts as no record, like null: {} has 0 keys and is stored as null, so
        // has_record stays false.
        this.record.set(answer && typeof answer === 'object' && Object.keys(answer).length ? answer : null);
      },
      error: (error: unknown) => {
        this.is_loading.set(false);
        console.error('Loading the building record failed', error);
        void this.check_guest(building_id);
      },
    });
  }

  /**
   * Raises load_error only after the stored token has been read: guest and error then change
   * together, and a guest does not briefly see the error meant for members.
   */
  private async check_guest(building_id: number): Promise<void> {
    const token = await this.storageService.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    // Roles are looked up by the building id as text, so building 7 is found under "7"; a missing
    // token or entry counts as not a guest.
    if (token?.buildings?.[String(building_id)]?.roles?.includes('guest')) this.guest.set(true);
    this.load_error.set(true);
  }

  private refresh_news(): void {
    // The count is set twice: right below from the updates already held, and in this callback when
    // the service calls it.
    this.digitalBoardService.refresh_news(() => this.news_count.set(this.digitalBoardService.getAllUpdates().length));
    this.news_count.set(this.digitalBoardService.getAllUpdates().length);
  }

  go_back(): void {
    void this.nav.navigateBack(['home', this.building_id()]);
  }

  navigate(page: string): void {
    // The time makes each address differ, so opening the same page again is a new navigation.
    void this.nav.navigateForward([page, this.building_id(), Date.now()], { queryParams: { refer: this.section } });
  }

  async openModalNotification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id(), currentSection: this.section },
    });
    await modal.present();
    await modal.onDidDismiss();
    // The updates may have changed while the modal was open, so the count is taken again.
    this.news_count.set(this.digitalBoardService.getAllUpdates().length);
  }
}
