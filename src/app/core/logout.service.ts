import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { BuildingService } from './building.service';
import { CommonService } from './common.service';
import { DeepLinkService } from './deep-link.service';
import { ENDPOINTS } from './endpoints';
import { KeychainSharingService } from './keychain-sharing.service';
import { LoadingService } from './loading.service';
import { MissingFieldsService } from './missing-fields.service';
import { OneSignalService } from './one-signal.service';
import { OverlayControllers } from './overlay-controllers';
import { RestService } from './rest.service';
import { SIGN_OUT_CLEANUPS } from './sign-out-cleanup';
import { StorageService } from './storage.service';
import { STORAGE_KEYS, partnerSelectionKey } from './storage-keys';
import { OneAtATime } from './one-at-a-time';

/** The server's answer to the token check. */
export interface JwtValidity {
  logout: boolean;
  clear_storage: boolean;
}

/** The session's own keys, removed by every logout in this order. */
const SESSION_KEYS = [
  STORAGE_KEYS.TOKEN,
  STORAGE_KEYS.USER,
  STORAGE_KEYS.DECODED_TOKEN,
  STORAGE_KEYS.BUILDINGS,
  STORAGE_KEYS.TIME_UPDATED_STORAGE,
];

/**
 * Ends a session: the ordinary logout keeps what a quick return needs, the full one empties the store.
 * What a feature must clear it registers itself (`provideSignOutCleanup`); they run in the order listed.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly storage = inject(StorageService);
  private readonly restService = inject(RestService);
  private readonly commonService = inject(CommonService);
  private readonly buildingService = inject(BuildingService);
  private readonly loadingService = inject(LoadingService);
  private readonly keychainSharingService = inject(KeychainSharingService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly cleanups = inject(SIGN_OUT_CLEANUPS, { optional: true }) ?? [];

  async logout(clear_storage: unknown = false, full = false, forced = false): Promise<void> {
    if (full) {
      await this.storage.clear();
    } else {
      await this.add_stats_click(forced);
      for (const key of SESSION_KEYS) await this.storage.remove(key);
      // Drafts stay for a resident who returns through quick login.
      if (!(await this.storage.get(STORAGE_KEYS.CV_EMAIL))) {
        for (const key of this.cleanups.flatMap((c) => c.draft_keys ?? [])) await this.storage.remove(key);
      }
      if (clear_storage === true) {
        await this.storage.remove(STORAGE_KEYS.CV_EMAIL);
        await this.storage.remove(STORAGE_KEYS.SEX);
        const last = await this.buildingService.get_last_building_id();
        if (last) await this.storage.remove(partnerSelectionKey(last));
      }
      await this.storage.remove(STORAGE_KEYS.LAST_BUILDING_ID);
    }
    this.reset_all_services();
    await this.nav.navigateRoot(['/']);
  }

  /** The usage statistic, posted with the token still stored; the loader goes when the post ends either way. */
  async add_stats_click(forced: boolean): Promise<void> {
    await this.loadingService.show_loader('Logout');
    const building_id = await this.buildingService.get_last_building_id();
    this.commonService.add_stats_click({ building_id, event: 'logout', note: forced ? 'forced' : '' }).subscribe({
      complete: () => this.loadingService.dismiss(),
      error: () => this.loadingService.dismiss(),
    });
  }

  /** Per-user state of the other services and of the features; each call is started and not waited for. */
  reset_all_services(): void {
    const quietly = (work: () => unknown) => {
      try {
        void Promise.resolve(work()).catch((err: unknown) => console.error('logout reset', err));
      } catch (err) {
        console.error('logout reset', err);
      }
    };
    quietly(() => this.keychainSharingService.remove());
    for (const cleanup of this.cleanups) if (cleanup.reset) quietly(() => cleanup.reset?.());
    this.deepLinkService.refer = '';
    this.missingFieldsService.destroy();
    if (!this.commonService.is_web()) {
      quietly(() => this.oneSignalService.deleteTags());
      quietly(() => this.oneSignalService.disable_push(true));
      quietly(() => this.oneSignalService.remove_external_user_id());
    }
  }

  /** The question before a logout the user chose. */
  @OneAtATime()
  async on_logout(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: 'Log out',
      message: this.translateService.instant('SHARED.LOGOUT.MESSAGE'),
      buttons: [
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
        { text: this.translateService.instant('COMMON.GO_NEXT'), handler: () => void this.logout() },
      ],
    });
    await alert.present();
  }

  is_valid_jwt(): Observable<JwtValidity> {
    return this.restService.get<JwtValidity>(`${ENDPOINTS.APP_INFO_SERVICE}/jwt/valid`);
  }

  invalid_jwt_log(): Observable<unknown> {
    return this.restService.post(`${ENDPOINTS.APP_INFO_SERVICE}/jwt/valid/log`, null);
  }
}
