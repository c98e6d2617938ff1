/*
 * Reads a building's key from a QR code, associates the signed-in user with that building and
 * renews the session to match. A scan ends quietly, asks for the camera permission, reports an
 * unusable code or goes on to the association; the new token and the building list follow only if
 * the step before succeeded. The loader shown at the association stays up across these steps, so
 * each way out has to dismiss it. Alert buttons carry the flow on, either to another scan or to
 * the next page.
 */
import { Component, NgZone, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { FIXED_FAILURE_TEXTS, RESCAN_TEXTS } from '../../core/fixed-texts';
import { LoadingService } from '../../core/loading.service';
import { is_connection_error } from '../../core/request-errors';
import { DecodedToken } from '../../core/session.records';
import { SessionError, SessionService, session_error_text } from '../../core/session.service';
import { QrScanRoutine } from '../signup/qr-scan-routine';
import { RESCAN_DELAY_MS, read_registration_token, server_token } from '../signup/registration-token';

/** A signed-in user without a building scans its QR code: the building is associated at once. */
@Component({
  selector: 'app-rescan',
  standalone: false,
  templateUrl: './rescan.page.html',
  styleUrls: ['./rescan.page.scss'],
})
export class RescanPage implements OnDestroy {
  private readonly sessionService = inject(SessionService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly zone = inject(NgZone);
  private readonly qr = new QrScanRoutine();

  readonly texts = RESCAN_TEXTS;

  async ionViewWillEnter(): Promise<void> {
    await this.firebaseAnalytics.setCurrentScreen('Register error assign building');
    // Not awaited, so the hook returns while the scanner is still waiting for a code.
    void this.scan();
  }

  ionViewWillLeave(): void {
    this.qr.leave();
  }

  ngOnDestroy(): void {
    // Leaving and destroying both end the scan, so leave() can run twice for one page.
    this.qr.leave();
  }

  async scan(): Promise<void> {
    const outcome = await this.qr.read();
    // A read without an outcome ends here, with no alert and no new scan.
    if (!outcome) return;
    if ('denied' in outcome) {
      void this.askGrantPermission();
      return;
    }
    // The scanner is hidden before an alert or the loader is shown.
    await this.qr.hide();
    const match = read_registration_token(outcome.text);
    if (!match) {
      void this.wrongQr();
      return;
    }
    void this.firebaseAnalytics.logEvent('register-qr-scan-after-error-associate-building');
    // The server expects "+" and spaces as "%2B": "k+y z" is sent as "k%2By%2Bz".
    const key = server_token(match.token);
    // The scan result may arrive outside Angular's zone; running the rest inside it lets the view
    // follow the changes.
    await this.zone.run(() => this.associateBuilding(key));
  }

  async associateBuilding(key: string): Promise<void> {
    await this.loadingService.show_loader(RESCAN_TEXTS.LOADER);
    try {
      await this.sessionService.associate_building(key);
    } catch {
      void this.firebaseAnalytics.logEvent('registration-building-error');
      this.loadingService.dismiss();
      // Nothing of the session has been renewed yet, so the user can simply scan again after
      // closing the alert.
      await this.alert(RESCAN_TEXTS.HEADER, RESCAN_TEXTS.ASSOCIATION_FAILED, () => void this.scan());
      return;
    }
    // The token has its own try block because the association already stands: a failure from here
    // on shows an error but does not start another scan.
    let decoded: DecodedToken;
    try {
      decoded = await this.sessionService.reissue_after_association();
    } catch (error) {
      await this.showError(session_error_text(error, FIXED_FAILURE_TEXTS));
      return;
    }
    await this.concludeRegistration(decoded);
  }

  async concludeRegistration(decoded: DecodedToken): Promise<void> {
    let buildings: unknown;
    try {
      buildings = await this.sessionService.conclude_association(decoded);
    } catch (error) {
      // The building is associated; only its list is missing, which the next start-up fetches.
      if (error instanceof SessionError && error.call === 'buildings') {
        // For the building list, a lost connection is told apart from every other failure, which
        // gets the authentication text.
        const connection = is_connection_error(error.failure);
        await this.showError(connection ? FIXED_FAILURE_TEXTS.connection : FIXED_FAILURE_TEXTS.authentication);
      } else {
        await this.showError(session_error_text(error, FIXED_FAILURE_TEXTS));
      }
      return;
    }
    this.loadingService.dismiss();
    // An empty list counts as completed too. Anything that is not a list sends the user to the
    // profile step without a message.
    if (Array.isArray(buildings)) {
      await this.alert(RESCAN_TEXTS.HEADER, RESCAN_TEXTS.COMPLETED, () => void this.navController.navigateRoot('/'));
    } else {
      await this.navController.navigateRoot('/confirm-account/profile');
    }
  }

  async showError(message: string): Promise<void> {
    // The loader goes first, so that it does not cover the alert.
    this.loadingService.dismiss();
    const alert = await this.alertController.create({ header: RESCAN_TEXTS.ERROR_HEADER, message, buttons: ['OK'] });
    await alert.present();
  }

  async wrongQr(): Promise<void> {
    // Cancel leads to another scan as well: both buttons wait RESCAN_DELAY_MS and then read again.
    const again = () => this.qr.later(RESCAN_DELAY_MS, () => void this.scan());
    const alert = await this.alertController.create({
      header: RESCAN_TEXTS.ERROR_HEADER,
      message: RESCAN_TEXTS.INVALID_CODE,
      buttons: [
        { text: RESCAN_TEXTS.CANCEL, role: 'cancel', handler: again },
        { text: 'Ok', handler: again },
      ],
    });
    await alert.present();
  }

  async askGrantPermission(): Promise<void> {
    // Neither button starts a scan here; the next one begins when the page is entered again.
    const alert = await this.alertController.create({
      header: RESCAN_TEXTS.PERMISSION_HEADER,
      message: RESCAN_TEXTS.PERMISSION_MESSAGE,
      buttons: [
        { text: RESCAN_TEXTS.CANCEL, role: 'cancel' },
        { text: 'Ok', handler: () => void this.scanner.open_settings().catch((e: unknown) => console.error('settings', e)) },
      ],
    });
    await alert.present();
  }

  go_to_profile(): void {
    // The current time makes the address different on each call.
    void this.navController.navigateForward(['confirm-account', Date.now()]);
  }

  private async alert(header: string, message: string, then: () => void): Promise<void> {
    // With the cancel role, Ionic also runs the handler when the alert is closed by a tap beside
    // it, so the flow goes on either way.
    const alert = await this.alertController.create({ header, message, buttons: [{ text: 'OK', role: 'cancel', handler: then }] });
    await alert.present();
  }
}
