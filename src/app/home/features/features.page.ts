/*
 * Shows the feature tiles of the building named in the route. Entering the page subscribes to the
 * route; each building id leads to open_building, which starts reading the guest role from the
 * stored token, stores the id as the last building and then requests the flags. Once they arrive,
 * the handler waits for the guest value before FeaturesService turns both into tiles. Route and
 * back-button subscriptions last for one visit and are dropped on leave or destroy.
 */
import { Component, NgZone, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { NotificationsComponent } from '../../communication/notifications/notifications.component';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { HomeService } from '../../core/home.service';
import { Modals } from '../../core/modals';
import { DecodedToken } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { FeatureTile, FeaturesService } from '../features.service';
import { has_role } from '../../core/token-roles';

/** The services page: every feature tile of the building. */
@Component({
  selector: 'app-features',
  standalone: false,
  templateUrl: './features.page.html',
  styleUrls: ['./features.page.scss'],
})
export class FeaturesPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly zone = inject(NgZone);
  private readonly featuresService = inject(FeaturesService);
  readonly homeService = inject(HomeService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  readonly storage = inject(StorageService);

  building_id!: number;
  guest = false;
  features_list: FeatureTile[] = [];
  /**
   * True only until the first answer or error; nothing sets it back, so a later visit keeps the
   * former tiles on screen while it refreshes.
   */
  is_loading_features = true;
  subscriptions: Subscription[] = [];

  /** The guest value of the current visit; the tiles wait for it. */
  private guest_read: Promise<boolean> = Promise.resolve(false);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  get news_count(): number {
    return this.digitalBoardService.getAllUpdates().length;
  }

  get visible_tiles(): FeatureTile[] {
    return this.features_list.filter((tile) => tile.visible === true);
  }

  ionViewWillEnter(): void {
    // A failed analytics call is swallowed so that it can't disturb the entry.
    void this.firebaseAnalytics.setCurrentScreen('Servizi Page').catch(() => undefined);
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => void this.open_building(Number(params.get('building_id')))),
    );
    if (this.commonService.is_android()) {
      // Running the step inside Angular's zone lets change detection follow the navigation,
      // whatever zone the back event comes from.
      this.subscriptions.push(this.backButtonService.register(() => this.zone.run(() => this.go_back())));
    }
    this.digitalBoardService.refresh_news();
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /**
   * Emptying the list makes a second call harmless, as when leaving is followed by destruction,
   * and lets the next entry start afresh.
   */
  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  private async open_building(building_id: number): Promise<void> {
    this.building_id = building_id;
    // Assigned before the await below, so the flags handler waits for this visit's role and not
    // for the initial false.
    this.guest_read = this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN).then((token) => {
      this.guest = has_role(token, building_id, 'guest');
      return this.guest;
    });
    await this.buildingService.set_last_building_id(building_id);
    this.get_features_building();
  }

  get_features_building(): void {
    // Kept locally so the flags are looked up under the id they were requested for, even if the
    // page's id changes meanwhile.
    const building_id = this.building_id;
    this.homeService.get_features_building(building_id).subscribe({
      next: async () => {
        // Without this wait, a guest could be given the members-only tiles while the token is
        // still being read.
        const guest = await this.guest_read;
        this.is_loading_features = false;
        // The flags are taken from the service's record, not from the emitted value; with no
        // record the previous list stays.
        const flags = this.homeService.features[building_id];
        if (flags) this.features_list = this.featuresService.get_features(flags, guest);
      },
      error: () => (this.is_loading_features = false),
    });
  }

  go_back(): void {
    void this.navCtrl.navigateBack(['home', this.building_id]);
  }

  navigate(page: string): void {
    // The time as last segment gives repeated openings of the same page different URLs.
    void this.navCtrl.navigateForward([page, this.building_id, Date.now()], { queryParams: { refer: 'features' } });
  }

  async openModalNotification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: 'services' },
    });
    await modal.present();
  }
}
