import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { lazyService } from '../core/lazy-service';
import { missing_fields_page } from '../core/missing-fields-page';
import { NetworkService } from '../core/network.service';
import { User } from '../core/session.records';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';
import { LocalizationService } from './localization.service';

const FALLBACK_LANGUAGE = 'en';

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
  // Needed only for a signed-in user online: fetched then.
  private readonly sessionService = lazyService(() => import('../core/session.service').then((m) => m.SessionService));
  private readonly signupService = lazyService(() => import('../core/signup.service').then((m) => m.SignupService));
  private readonly missingFieldsService = lazyService(() =>
    import('../core/missing-fields.service').then((m) => m.MissingFieldsService),
  );

  async init(): Promise<void> {
    try {
      // Side by side, so the dictionary is asked for at once; the network watcher waits for it, since its toast speaks
      // the chosen language.
      const analytics = this.firebaseAnalytics.setCollectionEnabled().catch((err: unknown) => console.error('analytics not enabled', err));
      const language = this.set_language();
      const network = language.then(() =>
        this.networkService.init_network().catch((err: unknown) => console.error('network status unavailable', err)),
      );
      const [user] = await Promise.all([this.storage.get<User>(STORAGE_KEYS.USER), analytics, language]);
      // Signed out, the first page needs no network status: the watcher goes on starting beside it.
      if (!user) return;
      await network;
      // Without a known status the device counts as offline.
      if (this.networkService.network_status?.connected !== true) return;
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
    if (await (await this.sessionService()).refresh_due()) await this.refresh_data();
    return true;
  }

  /** Any failed or unusable answer ends the refresh; the refresh time is then not written, so the next start tries again. */
  async refresh_data(): Promise<true> {
    await (await this.sessionService()).refresh();
    return true;
  }

  /** The missing-fields page, when any, becomes the app's first page. */
  private async open_missing_fields(): Promise<void> {
    try {
      const [signup, missingFields] = await Promise.all([this.signupService(), this.missingFieldsService()]);
      const page = await missing_fields_page(signup, missingFields);
      if (page) await this.router.navigate([page]);
    } catch (err) {
      console.error('missing fields not read', err);
    }
  }
}
