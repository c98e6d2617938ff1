import { Component, DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { APP_VERSION, isOlderVersion } from '../core/app-version';
import { CommonService } from '../core/common.service';
import { LiveUpdateAdapter } from '../core/device/live-update.adapter';
import { ScreenOrientationAdapter } from '../core/device/screen-orientation.adapter';
import { SplashScreenAdapter } from '../core/device/splash-screen.adapter';
import { lazyService } from '../core/lazy-service';
import { NetworkService } from '../core/network.service';
import { OverlayControllers } from '../core/overlay-controllers';
import { Building, DecodedToken, User } from '../core/session.records';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';

/** The first name for the login greeting: the first of exactly two words, else the whole name. */
export function findName(name: string | null | undefined): string {
  const clean = (name ?? '').trim().replace(/\s{2,}/g, ' ');
  if (!clean) return clean;
  const words = clean.split(' ');
  return words.length === 2 ? words[0] : clean;
}

/** The router's "no route matches" error; production builds keep only its code. */
function isUnmatchedRoute(error: unknown): boolean {
  const message = String((error as Error | undefined)?.message ?? error);
  return message.includes('Cannot match any routes') || message.includes('NG04002');
}

/** A page whose code could not be downloaded (the network has dropped before it was fetched), as each engine words it. */
function isFailedPageDownload(error: unknown): boolean {
  const message = String((error as Error | undefined)?.message ?? error);
  return /dynamically imported module|Importing a module script failed/i.test(message);
}

/** The app frame: one page outlet in which the router shows every page. */
@Component({
  selector: 'app-root',
  // Standalone so it brings its own frame components; the application module bootstraps it.
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main"></ion-router-outlet></ion-app>`,
})
export class RootComponent {
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly liveUpdate = inject(LiveUpdateAdapter);
  // Needed with a stored session or on a device only: fetched then, so the sign-in page starts without them.
  private readonly logoutService = lazyService(() => import('../core/logout.service').then((m) => m.LogoutService));
  private readonly deepLinkService = lazyService(() => import('../core/deep-link.service').then((m) => m.DeepLinkService));
  private readonly oneSignalService = lazyService(() => import('../core/one-signal.service').then((m) => m.OneSignalService));
  private readonly keychainSharingService = lazyService(() =>
    import('../core/keychain-sharing.service').then((m) => m.KeychainSharingService),
  );
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly screenOrientation = inject(ScreenOrientationAdapter);
  private readonly networkService = inject(NetworkService);

  user: User | null = null;
  version: string | null = null;
  /** Settles once the start sequence has run its last step; tests wait for it. */
  readonly ready: Promise<void>;

  constructor() {
    this.removeStaticFrameAfterFirstPage();
    this.ready = this.initializeApp();
  }

  /** The frame that index.html paints before any script goes once the first page has been drawn over it. */
  removeStaticFrameAfterFirstPage(): void {
    const remove = () => this.document.getElementById('cv-frame')?.remove();
    if (this.router.navigated) {
      remove();
      this.overlays.warm();
      return;
    }
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        take(1),
      )
      .subscribe(() =>
        requestAnimationFrame(() => {
          remove();
          this.overlays.warm();
        }),
      );
  }

  async initializeApp(): Promise<void> {
    void this.liveUpdate.check().then((answer) => {
      if (answer.available) void this.openModalUpdateInfo();
    });
    this.handleRouterError();
    this.user = await this.storage.get<User>(STORAGE_KEYS.USER);
    if (this.user) this.is_valid_jwt();
    await this.prepareApp();
  }

  /**
   * A path that matches no route leads to the root path; a page that cannot be downloaded offline leaves the resident
   * where he is, told that there is no connection; other navigation errors stay as the router raises them.
   */
  handleRouterError(): void {
    this.router.events.pipe(filter((e): e is NavigationError => e instanceof NavigationError)).subscribe((event) => {
      if (isUnmatchedRoute(event.error)) {
        console.log('404 route not found');
        void this.nav.navigateRoot(['']);
      } else if (isFailedPageDownload(event.error)) {
        void this.networkService.open_toast();
      }
    });
  }

  /** Asks the server whether the session may go on; a failed check changes nothing. */
  is_valid_jwt(): void {
    this.logoutService().then(
      (logoutService) =>
        logoutService.is_valid_jwt().subscribe({
          next: (answer) => {
            if (answer?.logout !== true) return;
            void this.openModalForceLogout(answer.logout, answer.clear_storage);
            logoutService.invalid_jwt_log().subscribe({ error: () => undefined });
          },
          error: () => undefined,
        }),
      (err: unknown) => console.error('session check not made', err),
    );
  }

  async openModalForceLogout(forced: boolean, clear_storage: boolean): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: 'Logout',
      message: this.translateService.instant('START_UP.FORCE_LOGOUT'),
      // The cancel role makes a tap outside the dialog run the same action.
      buttons: [{ text: 'Logout', role: 'cancel', handler: () => void this.logoutService().then((s) => s.logout(clear_storage, false, forced)) }],
    });
    await alert.present();
  }

  async openModalUpdateInfo(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translateService.instant('START_UP.MODAL_UPDATE.HEADER'),
      message: this.translateService.instant('START_UP.MODAL_UPDATE.MESSAGE'),
      buttons: [
        {
          text: this.translateService.instant('START_UP.MODAL_UPDATE.TEXT'),
          role: 'cancel',
          handler: () => void this.router.navigate(['live-update']),
        },
      ],
    });
    await alert.present();
  }

  /** Device preparation; every step may fail alone, and the splash screen is hidden in every case. */
  async prepareApp(): Promise<void> {
    if (!this.commonService.is_web()) {
      await this.step('deep links', async () => (await this.deepLinkService()).initDeepLink());
      if (this.user) await this.prepareSignedInDevice(this.user);
    }
    await this.step('orientation', () => this.unlockScreeOrientation());
    void this.check_version();
    await this.step('splash screen', () => this.splashScreen.hide());
  }

  private async prepareSignedInDevice(user: User): Promise<void> {
    await this.step('push start', async () => (await this.oneSignalService()).initOneSignalNotification());
    const buildings = await this.storage.get<Building[]>(STORAGE_KEYS.BUILDINGS);
    const claims = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    await this.step('push on', async () => (await this.oneSignalService()).disable_push(false));
    if (claims) await this.step('push tags', async () => (await this.oneSignalService()).sendTags(claims, user, buildings));
    const token = await this.storage.get<string>(STORAGE_KEYS.TOKEN);
    if (token) await this.step('keychain', async () => (await this.keychainSharingService()).set(token));
    await this.step('remembered name', async () => {
      await this.storage.set(STORAGE_KEYS.USER_NAME, this.findName(user.name));
      await this.storage.set(STORAGE_KEYS.SEX, user.sex);
    });
  }

  async unlockScreeOrientation(): Promise<void> {
    if (this.commonService.is_web()) return;
    if (this.screenOrientation.isTablet()) await this.screenOrientation.unlock();
    else await this.screenOrientation.lockPortrait();
  }

  async check_version(): Promise<void> {
    const stored = await this.storage.get<string>(STORAGE_KEYS.VERSION);
    console.log('version: ' + stored);
    this.version = stored;
    if (isOlderVersion(stored)) {
      await this.storage.set(STORAGE_KEYS.VERSION, APP_VERSION);
      this.version = APP_VERSION;
    }
  }

  findName(name: string): string {
    return findName(name);
  }

  private async step(name: string, work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (err) {
      console.error(`prepare app: ${name} failed`, err);
    }
  }
}
