/*
 * Collects what the account area's first page shows from separate sources: the profile, the last
 * building, its feature flags and the role in the stored token. On entry the profile is requested
 * at once, while whatever depends on the building waits until its id is read. Each answer fills
 * its own fields, from which the getters derive what the template may offer. A failed profile or
 * flags request therefore empties its own part and leaves the rest in place.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, logOutOutline } from 'ionicons/icons';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { AppAdapter } from '../../core/device/app.adapter';
import { HomeService } from '../../core/home.service';
import { LogoutService } from '../../core/logout.service';
import { split_full_name } from '../../core/names';
import { NetworkService } from '../../core/network.service';
import { Building, BuildingFeatures, DecodedToken, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { has_role } from '../../core/token-roles';
import { AccountPageBase } from '../account-page.base';

/** The first name a user is greeted by; a one-word name has none. */
export function greeting_name(name: string | null | undefined): string {
  // With no first name the index gives undefined, which becomes an empty string, so callers have
  // no null to handle.
  return split_full_name(name).first_name[0] ?? '';
}

/** The account area's first page: greeting, current building, shortcuts, info tiles, version and logout. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
})
export class DashboardPage extends AccountPageBase {
  private readonly storageService = inject(StorageService);
  private readonly buildingService = inject(BuildingService);
  private readonly accountService = inject(AccountService);
  private readonly homeService = inject(HomeService);
  private readonly networkService = inject(NetworkService);
  private readonly logoutService = inject(LogoutService);
  private readonly app = inject(AppAdapter);

  protected readonly screen_name = 'Account Page';

  buildings: Building[] = [];
  building: Building | undefined;
  user: User | null = null;
  name = '';
  guest = false;
  /**
   * Flags by building id, so those of one building are not taken for those of another.
   */
  features: Record<number, BuildingFeatures> = {};
  is_loading = true;
  network_status: boolean;
  version: string | null = null;
  versionNumber: string | null = null;

  constructor() {
    super();
    addIcons({ 'close-outline': closeOutline, 'log-out-outline': logOutOutline });
    // Counts as connected as long as the network service has no status yet.
    this.network_status = this.networkService.network_status?.connected ?? true;
    void this.storageService.get<string>(STORAGE_KEYS.VERSION).then((version) => (this.version = version));
    if (!this.commonService.is_web()) {
      // The native version is asked for outside the web only; if that fails, versionNumber stays
      // null and the page works on.
      this.app.version().then(
        (version) => (this.versionNumber = version),
        () => undefined,
      );
    }
  }

  get current_features(): BuildingFeatures | undefined {
    return this.building_id !== null ? this.features[this.building_id] : undefined;
  }

  /**
   * Needs a building found in the loaded list, not merely a stored id: with id 7 missing from the
   * list, building is undefined and the page offers no close.
   */
  get can_close(): boolean {
    return !!this.building && this.user?.verified === 1 && this.user?.mobile_verified === 1;
  }

  /**
   * The user is complete but has no building, the one case in which scanning again is the way on.
   */
  get shows_rescan(): boolean {
    return this.building_id === null && !!this.user?.mobile_verified && !!this.user?.verified;
  }

  async ionViewDidEnter(): Promise<void> {
    this.name_screen();
    this.get_profile();
    // Must come before the calls below: both the building lookup and the flags request read
    // this.building_id.
    this.building_id = await this.buildingService.get_last_building_id();
    void this.load_account();
    this.get_features_building();
    const token = await this.storageService.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    // The role counts for the current building only; a guest of 7 is no guest while another
    // building is current.
    this.guest = this.building_id !== null && has_role(token, this.building_id, 'guest');
    this.take_back();
  }

  async load_account(): Promise<void> {
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building = this.buildings.find((b) => b.id === this.building_id);
  }

  get_features_building(): void {
    // The id is fixed here because the answer may come after a change of building: flags asked for
    // 7 are filed under 7 even if 9 is current by then.
    const id = this.building_id;
    if (id === null) return;
    this.homeService.get_features_building(id).subscribe({
      next: (features) => (this.features = { ...this.features, [id]: features }),
      // Without flags no info tile shows.
      error: () => undefined,
    });
  }

  get_profile(): void {
    this.accountService.get_profile().subscribe({
      next: (user) => {
        this.is_loading = false;
        // An empty or non-object answer is treated as a missing user, but the loading state ends
        // all the same.
        if (!user || typeof user !== 'object') {
          this.user = null;
          return;
        }
        // An answer with a user shows that the connection works, whatever the status was at
        // construction.
        this.network_status = true;
        this.user = user;
        this.name = greeting_name(user.name);
      },
      error: () => {
        this.user = null;
        this.is_loading = false;
      },
    });
  }

  /** Back to the page that opened the account area, else home. */
  override go_back(): void {
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.navCtrl.navigateBack(refer ? [refer] : ['home']);
  }

  async change_building(building_id: number): Promise<void> {
    // Awaited, since the page opened next reads the last building id from the same service when it
    // is entered.
    await this.buildingService.set_last_building_id(building_id);
    void this.navCtrl.navigateRoot(['account', building_id]);
  }

  reload_after_connected(): void {
    void this.load_account();
    this.get_features_building();
    this.get_profile();
  }

  on_logout(): void {
    // Both analytics calls run unawaited with their rejections swallowed, so that they can neither
    // delay nor stop the logout.
    void this.firebaseAnalytics.setCurrentScreen('Logout').catch(() => undefined);
    void this.firebaseAnalytics.logEvent('logout').catch(() => undefined);
    void this.logoutService.on_logout();
  }

  rescan(): void {
    void this.navCtrl.navigateForward(['register', 'rescan']);
  }
}
