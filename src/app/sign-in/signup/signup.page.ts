/*
 * Takes a scanned QR code through to the next registration page. The scanned text is parsed into a
 * match, the server checks a key derived from its token, and the user confirms the name and
 * address in the answer before navigation. The match stays on the page between the scan and that
 * confirmation. A code that cannot be read or is refused ends in an alert whose buttons lead back
 * to another scan. Entering the page starts a scan only on a native platform, and leaving it shuts
 * the scan routine down.
 */
import { Component, NgZone, OnDestroy, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment, SUPPORT_EMAIL } from '../../../environments/environment';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { error_text } from '../../core/request-errors';
import { QrValidationResult } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { QrPermissionComponent } from './qr-permission.component';
import { QrScanRoutine } from './qr-scan-routine';
import { RESCAN_DELAY_MS, RegistrationMatch, is_campaign_code, read_registration_token, server_token } from './registration-token';

/** After the create-account page's error message, the first scan waits this long. */
export const ERROR_SCAN_DELAY_MS = 3000;
/** What a campaign code opens once the account is complete, when the build allows it. */
const INTENDED_ROUTE = 'zoruzo-revoriz';

/** The first step of a registration: the building's QR code is read, checked and confirmed. */
@Component({
  selector: 'app-signup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
})
export class SignupPage implements OnDestroy {
  private readonly signupService = inject(SignupService);
  private readonly storageService = inject(StorageService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly emailComposer = inject(EmailComposerAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  private readonly qr_permission = viewChild(QrPermissionComponent);

  permission_denied_photo = false;
  /**
   * Replaced by each scanned text, with null when the text holds no registration token;
   * check_navigate() reads it once the user confirms.
   */
  match: RegistrationMatch | null = null;
  private readonly qr = new QrScanRoutine();

  async ionViewWillEnter(): Promise<void> {
    await this.firebaseAnalytics.setCurrentScreen('Register');
    const message = this.signupService.error_message;
    if (message) {
      // Cleared before it is shown, so the message appears once and the next entry goes straight
      // to scanning.
      this.signupService.error_message = null;
      void this.open_alert(message);
      // The alert is not awaited: the 3000 ms count from here, not from the moment the user closes
      // it.
      if (this.platform.isNative()) this.scan_later(ERROR_SCAN_DELAY_MS);
    } else if (this.platform.isNative()) {
      void this.scan();
    }
  }

  /**
   * Ionic keeps a page alive in its stack after a forward navigation, so ngOnDestroy alone would
   * not run then; both hooks end the scan routine.
   */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  async scan(): Promise<void> {
    // The callback stops the permission card's timer, if the card is rendered, and takes back an
    // earlier denial. State is changed inside the zone because a device callback may arrive
    // outside it, where Angular would not refresh the view.
    const outcome = await this.qr.read(() => {
      this.qr_permission()?.clear_interval();
      this.zone.run(() => (this.permission_denied_photo = false));
    });
    // No outcome means no text and no denial: the page stays as it is, without an alert or a new
    // scan.
    if (!outcome) return;
    if ('denied' in outcome) {
      this.zone.run(() => (this.permission_denied_photo = true));
      return;
    }
    await this.zone.run(() => this.on_scanned(outcome.text));
  }

  /**
   * Text without a token never reaches the server. The scanner is hidden before validation, so the
   * alert that follows is not opened while it still shows.
   */
  private async on_scanned(text: string): Promise<void> {
    this.match = read_registration_token(text);
    if (!this.match) {
      void this.wrongQr();
      return;
    }
    const key = server_token(this.match.token);
    await this.qr.hide();
    try {
      const answer = await firstValueFrom(this.signupService.validate_qr(key));
      void this.open_info_alert(answer);
    } catch (error) {
      // Any failure lands here, a lost connection as well as a refusal, and drops the stored
      // registration token before the alert offers a retry. An error without a text of its own
      // gets the general message.
      await this.storageService.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
      void this.open_alert(error_text(error) ?? this.t('COMMON.AN_ERROR_OCCURRED'));
    }
  }

  async open_info_alert(answer: QrValidationResult): Promise<void> {
    const alert = await this.alertController.create({
      header: this.t('REGISTER.ALERT_WELCOME.HEADER'),
      message: `${this.t('REGISTER.ALERT_WELCOME.MESSAGE')} ${answer.name} - ${answer.address}`,
      buttons: [
        { text: this.t('COMMON.RESET'), handler: () => this.scan_later(RESCAN_DELAY_MS) },
        { text: this.t('COMMON.GO_NEXT'), handler: () => void this.check_navigate() },
      ],
    });
    await alert.present();
  }

  /**
   * Runs when the user accepts the building. A campaign code first writes the intended route, or
   * null while enable_intend is false, which overwrites an earlier value; other codes leave that
   * entry untouched. The write is awaited so that it is done before the next page opens. The route
   * gets the match's own token, not the key sent for validation: token "abc" opens register/abc.
   */
  async check_navigate(): Promise<void> {
    const match = this.match;
    if (!match) return;
    if (is_campaign_code(match)) {
      await this.storageService.set(STORAGE_KEYS.INTENDED, environment.enable_intend ? INTENDED_ROUTE : null);
    }
    void this.firebaseAnalytics.logEvent('register-qr-scan');
    await this.zone.run(() => this.navController.navigateForward(['register', match.token]));
  }

  async open_alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.t('COMMON.ERROR'),
      message,
      buttons: [
        { text: this.t('COMMON.RESET'), handler: () => this.scan_later(RESCAN_DELAY_MS) },
        { text: this.t('REGISTER.ERROR_QR.CONTACT_US'), handler: () => void this.send_email() },
      ],
    });
    await alert.present();
  }

  /**
   * A new scan is scheduled only after the composer call has resolved; a rejection is logged and
   * ends the flow here.
   */
  async send_email(): Promise<void> {
    try {
      await this.emailComposer.open({
        to: [SUPPORT_EMAIL],
        subject: this.t('REGISTER.ERROR_QR.EMAIL.SUBJECT'),
        body: this.t('REGISTER.ERROR_QR.EMAIL.BODY'),
      });
    } catch (error) {
      // Without a composer no scan follows; "Go back" stays.
      console.error('E-mail composer not available', error);
      return;
    }
    this.zone.run(() => this.scan_later(RESCAN_DELAY_MS));
  }

  /**
   * Both buttons schedule the same rescan; the cancel role makes Ionic run the handler for a tap
   * on the backdrop too.
   */
  async wrongQr(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.t('REGISTER.ERROR_QR.ALERT.HEADER'),
      message: this.t('REGISTER.ERROR_QR.ALERT.MESSAGE'),
      buttons: [
        { text: this.t('COMMON.RESET'), role: 'cancel', handler: () => this.scan_later(RESCAN_DELAY_MS) },
        { text: 'Ok', handler: () => this.scan_later(RESCAN_DELAY_MS) },
      ],
    });
    await alert.present();
  }

  /** The permission card's timer fired: the settings were opened on Android, so the app starts afresh. */
  async getStatus(): Promise<void> {
    // Stopped first, so the timer cannot fire again while the navigation is awaited. The reload
    // comes last because it reloads whatever address is current, which must already be the root.
    this.qr_permission()?.clear_interval();
    this.permission_denied_photo = false;
    await this.navController.navigateRoot('/');
    this.document.location.reload();
  }

  go_back(): void {
    void this.navController.navigateRoot('/');
  }

  private scan_later(delay: number): void {
    this.qr.later(delay, () => void this.scan());
  }

  private leave(): void {
    this.qr.leave();
  }

  private t(key: string): string {
    // instant() answers synchronously from the loaded dictionary and gives back the key itself
    // when it has no text for it.
    return String(this.translateService.instant(key));
  }
}
