import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../core/account.service';
import { BuildingService } from '../core/building.service';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { KeychainSharingService } from '../core/keychain-sharing.service';
import { LoginService } from '../core/login.service';
import { MissingFieldsService } from '../core/missing-fields.service';
import { NetworkService } from '../core/network.service';
import { OneSignalService } from '../core/one-signal.service';
import { SessionTokenService, bearerToken } from '../core/session-token';
import { Building, DecodedToken, User } from '../core/session.records';
import { SignupService } from '../core/signup.service';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';
import { tokenBuildingIds } from '../core/token-buildings';
import { LocalizationService } from './localization.service';

/** The session is refreshed from the server at most this often. */
export const REFRESH_INTERVAL_MS = 3 * 3600_000;
const FALLBACK_LANGUAGE = 'en';

interface RolePair {
  building_id: number;
  role: string;
}

/** The token's (building, first role) pairs that the server's list lacks; only this direction counts. */
export function stale_token_pairs(token: Pick<DecodedToken, 'buildings'>, buildings: Pick<Building, 'pivot'>[]): RolePair[] {
  const server = buildings.map((b) => ({ building_id: Number(b?.pivot?.building_id), role: b?.pivot?.role }));
  return tokenBuildingIds(token)
    .map((id) => ({ building_id: id, role: token.buildings[id]?.roles?.[0] }))
    .filter((pair) => !server.some((s) => s.building_id === pair.building_id && s.role === pair.role));
}

/**
 * What runs before the first page: analytics, language, network watcher, the session refresh and the
 * missing-fields pages. It completes in every case; a failed step leaves the app with what is stored.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly translateService = inject(TranslateService);
  private readonly localizationService = inject(LocalizationService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly networkService = inject(NetworkService);
  private readonly storage = inject(StorageService);
  private readonly accountService = inject(AccountService);
  private readonly buildingService = inject(BuildingService);
  private readonly loginService = inject(LoginService);
  private readonly sessionToken = inject(SessionTokenService);
  private readonly keychain = inject(KeychainSharingService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly commonService = inject(CommonService);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);

  async init(): Promise<void> {
    try {
      await this.firebaseAnalytics.setCollectionEnabled().catch((err: unknown) => console.error('analytics not enabled', err));
      await this.set_language();
      await this.networkService.init_network().catch((err: unknown) => console.error('network status unavailable', err));
      const user = await this.storage.get<User>(STORAGE_KEYS.USER);
      // Without a known status the device counts as offline.
      if (!user || this.networkService.network_status?.connected !== true) return;
      await this.update_storage();
      await this.open_missing_fields();
    } catch (err) {
      console.error('start-up step failed', err);
    }
  }

  async set_language(): Promise<true> {
    const stored = await this.storage.get<string>(STORAGE_KEYS.LANGUAGE);
    const language = stored || (this.translateService.getBrowserCultureLang() ?? FALLBACK_LANGUAGE).split('-')[0];
    this.document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    try {
      await firstValueFrom(this.translateService.use(language));
      this.localizationService.registerCulture(language);
    } catch (err) {
      if (!(err instanceof HttpErrorResponse && err.status === 404)) {
        console.error('dictionary not loaded', language, err);
        return true;
      }
      // No dictionary for this language: English, the page direction left as chosen above.
      try {
        this.translateService.setFallbackLang(FALLBACK_LANGUAGE);
        await firstValueFrom(this.translateService.use(FALLBACK_LANGUAGE));
        this.localizationService.registerCulture(FALLBACK_LANGUAGE);
      } catch (fallbackErr) {
        console.error('dictionary not loaded', FALLBACK_LANGUAGE, fallbackErr);
      }
    }
    return true;
  }

  /** A refresh exactly three hours old is not repeated. */
  async update_storage(): Promise<true> {
    const last = await this.storage.get<number>(STORAGE_KEYS.TIME_UPDATED_STORAGE);
    if (typeof last !== 'number' || last + REFRESH_INTERVAL_MS < Date.now()) await this.refresh_data();
    return true;
  }

  /** Any failed or unusable answer ends the refresh; the refresh time is then not written, so the next start tries again. */
  async refresh_data(): Promise<true> {
    let profile: User;
    let buildings: Building[];
    try {
      [profile, buildings] = await Promise.all([
        firstValueFrom(this.accountService.get_profile()),
        firstValueFrom(this.buildingService.getUserBuildings()),
      ]);
    } catch (err) {
      console.error('session refresh failed', err);
      return true;
    }
    if (!profile || typeof profile !== 'object' || !Array.isArray(buildings)) return true;
    await this.storage.set(STORAGE_KEYS.USER, profile);
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    if (!token) return true;
    if (stale_token_pairs(token, buildings).length === 0) {
      await this.storage.set(STORAGE_KEYS.TIME_UPDATED_STORAGE, Date.now());
      return true;
    }
    await this.reissue_token(profile, buildings);
    return true;
  }

  private async reissue_token(profile: User, buildings: Building[]): Promise<void> {
    try {
      const updated = bearerToken(await firstValueFrom(this.loginService.get_updated_token()));
      if (!updated) return;
      // The mobile-token call is authorised with the updated token.
      await this.storage.set(STORAGE_KEYS.TOKEN, updated);
      const mobile = bearerToken(await firstValueFrom(this.loginService.get_mobile_token()));
      if (!mobile) return;
      try {
        this.keychain.set(mobile);
      } catch (err) {
        console.error('keychain copy failed', err);
      }
      const claims = await this.sessionToken.store_token(mobile);
      if (!this.commonService.is_web() && claims) {
        await this.oneSignalService.sendTags(claims, profile, buildings).catch((err: unknown) => console.error('push tags not sent', err));
      }
      await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
      if (buildings.length) await this.buildingService.set_last_building_id(buildings[0].id);
      await this.storage.set(STORAGE_KEYS.TIME_UPDATED_STORAGE, Date.now());
    } catch (err) {
      console.error('token not re-issued', err);
    }
  }

  /** The missing-fields page, when any, becomes the app's first page. */
  private async open_missing_fields(): Promise<void> {
    try {
      const missing = await firstValueFrom(this.signupService.get_missing_fields());
      if (!missing) return;
      this.missingFieldsService.missing_fields = missing;
      if (!this.missingFieldsService.present_missing_fields()) return;
      await this.router.navigate([this.missingFieldsService.only_consents_fields() ? 'missing-tos' : 'missing-fields']);
    } catch (err) {
      console.error('missing fields not read', err);
    }
  }
}
