import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgZone, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { LoginService } from '../../core/login.service';
import { OneSignalService } from '../../core/one-signal.service';
import { bearerToken, decodeToken } from '../../core/session-token';
import { ApiErrorBody, Building, DecodedToken, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { RESCAN_DELAY_MS, read_registration_token, server_token } from '../signup/registration-token';

const CONNECTION_ERROR = 'Errore di connessione.';
const AUTHENTICATION_ERROR = 'Errore di autenticazione.';

/** A signed-in user without a building scans its QR code: the building is associated at once. */
@Component({
  selector: 'app-rescan',
  standalone: false,
  templateUrl: './rescan.page.html',
  styleUrls: ['./rescan.page.scss'],
})
export class RescanPage implements OnDestroy {
  private readonly accountService = inject(AccountService);
  private readonly loginService = inject(LoginService);
  private readonly buildingService = inject(BuildingService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly storageService = inject(StorageService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly zone = inject(NgZone);

  private scanning = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  async ionViewWillEnter(): Promise<void> {
    await this.firebaseAnalytics.setCurrentScreen('Register error assign building');
    void this.scan();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  async scan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    let text: string;
    try {
      let granted = false;
      try {
        granted = await this.scanner.prepare();
      } catch {
        granted = false;
      }
      if (!granted) {
        void this.firebaseAnalytics.logEvent('denied-scan-permission');
        void this.askGrantPermission();
        return;
      }
      this.scanner.show();
      text = await this.scanner.scan();
    } catch (error) {
      console.error('QR scan failed', error);
      return;
    } finally {
      this.scanning = false;
    }
    await this.scanner.hide();
    const match = read_registration_token(text);
    if (!match) {
      void this.wrongQr();
      return;
    }
    void this.firebaseAnalytics.logEvent('register-qr-scan-after-error-associate-building');
    const key = server_token(match.token);
    await this.zone.run(() => this.associateBuilding(key));
  }

  async associateBuilding(key: string): Promise<void> {
    await this.loadingService.show_loader('Registrazione...');
    try {
      await firstValueFrom(this.accountService.associate_building(key));
    } catch {
      void this.firebaseAnalytics.logEvent('registration-building-error');
      this.loadingService.dismiss();
      await this.alert('Registrazione', 'Si è verificato un problema. Riprovare più tardi. Se persiste contattare l\'assistenza.', () =>
        void this.scan(),
      );
      return;
    }
    let token: string | null;
    try {
      token = bearerToken(await firstValueFrom(this.loginService.get_updated_token()));
    } catch (error) {
      const failure = error as HttpErrorResponse;
      const first = (failure?.error as ApiErrorBody | null)?.messages?.[0]?.msg;
      await this.showError(failure?.status === 0 ? CONNECTION_ERROR : (first ?? AUTHENTICATION_ERROR));
      return;
    }
    const decoded = token ? decodeToken(token) : null;
    if (!token || !decoded) {
      await this.showError(AUTHENTICATION_ERROR);
      return;
    }
    await this.storageService.set(STORAGE_KEYS.TOKEN, token);
    await this.concludeRegistration(decoded);
  }

  async concludeRegistration(decoded: DecodedToken): Promise<void> {
    let profile: User;
    let buildings: Building[] | null;
    try {
      profile = await firstValueFrom(this.accountService.get_profile());
    } catch (error) {
      const failure = error as HttpErrorResponse;
      const message = (failure?.error as ApiErrorBody | null)?.message;
      await this.showError(
        failure?.status === 0 ? CONNECTION_ERROR : failure?.status === 403 && message ? message : AUTHENTICATION_ERROR,
      );
      return;
    }
    await this.storageService.set(STORAGE_KEYS.USER, profile);
    await this.storageService.set(STORAGE_KEYS.DECODED_TOKEN, decoded);
    try {
      buildings = await firstValueFrom(this.buildingService.getUserBuildings());
    } catch (error) {
      // The building is associated; only its list is missing, which the next start-up fetches.
      await this.showError((error as HttpErrorResponse)?.status === 0 ? CONNECTION_ERROR : AUTHENTICATION_ERROR);
      return;
    }
    await this.storageService.set(STORAGE_KEYS.BUILDINGS, buildings);
    if (this.platform.isNative()) {
      this.oneSignalService.disable_push(false);
      void this.oneSignalService.sendTags(decoded, profile, buildings);
    }
    this.loadingService.dismiss();
    if (Array.isArray(buildings)) {
      await this.alert('Registrazione', 'Registrazione completata con successo.', () => void this.navController.navigateRoot('/'));
    } else {
      await this.navController.navigateRoot('/confirm-account/profile');
    }
  }

  async showError(message: string): Promise<void> {
    this.loadingService.dismiss();
    const alert = await this.alertController.create({ header: 'Errore', message, buttons: ['OK'] });
    await alert.present();
  }

  async wrongQr(): Promise<void> {
    const again = () => this.scan_later(RESCAN_DELAY_MS);
    const alert = await this.alertController.create({
      header: 'Errore',
      message: 'QR code non valido.',
      buttons: [
        { text: 'Annulla', role: 'cancel', handler: again },
        { text: 'Ok', handler: again },
      ],
    });
    await alert.present();
  }

  async askGrantPermission(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Autorizzazione',
      message: "Consentire l'accesso alla fotocamera per scansionare il QR code?",
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Ok', handler: () => void this.scanner.open_settings().catch((e: unknown) => console.error('settings', e)) },
      ],
    });
    await alert.present();
  }

  go_to_profile(): void {
    void this.navController.navigateForward(['confirm-account', Date.now()]);
  }

  private async alert(header: string, message: string, then: () => void): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: [{ text: 'OK', role: 'cancel', handler: then }] });
    await alert.present();
  }

  private scan_later(delay: number): void {
    this.timers.push(setTimeout(() => void this.scan(), delay));
  }

  private leave(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.scanning = false;
    if (this.platform.isNative()) void this.scanner.destroy();
  }
}
