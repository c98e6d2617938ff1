import { Component, NgZone, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, fingerPrint, keyOutline, logOutOutline, qrCodeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { HeldTargetService } from '../../core/held-target.service';
import { FIXED_FAILURE_TEXTS, SIGN_IN_TEXTS } from '../../core/fixed-texts';
import { LoadingService } from '../../core/loading.service';
import { NativeBiometricService } from '../../core/native-biometric.service';
import { RememberedUserService } from '../../core/remembered-user.service';
import { Sex } from '../../core/session.records';
import { SessionService, session_error_text } from '../../core/session.service';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { OverlayControllers } from '../../core/overlay-controllers';

/** How a failed sign-in is worded: fixed Italian texts in every language. */
const SIGN_IN_FAILURE_TEXTS = { ...FIXED_FAILURE_TEXTS, not_a_user: SIGN_IN_TEXTS.NOT_A_USER };

const FRAME_MS = 16;

/** Sign-in with e-mail and password, or with the credential kept by the biometric store. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage {
  private readonly sessionService = inject(SessionService);
  private readonly heldTargetService = inject(HeldTargetService);
  private readonly rememberedUser = inject(RememberedUserService);
  private readonly signupService = inject(SignupService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly nativeBiometricService = inject(NativeBiometricService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly commonService = inject(CommonService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  // Its dialogs' code is fetched when one is first shown, not with the page.
  private readonly overlays = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);

  readonly loginForm = new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    password: new FormControl<string | null>(null, Validators.required),
    store_password: new FormControl<boolean>(false, { nonNullable: true }),
  });

  keychain_available = false;
  passwordType: 'password' | 'text' = 'password';
  storedEmail = '';
  storedPassword = '';
  storedName = '';
  sex: Sex | '' = '';
  tokenRegistration: string | null = null;
  /**
   * How much of the form is drawn: none with the page, the fields a frame later, the rest a frame after that. Drawn
   * at once, the first page would hold the main thread in one long stretch before it answers a tap.
   */
  formParts = 0;

  private subscriptions: Subscription[] = [];
  /** Enter and the button may both fire: one sequence at a time. */
  private signing_in = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff, 'finger-print': fingerPrint, 'key-outline': keyOutline, 'log-out-outline': logOutOutline, 'qr-code-outline': qrCodeOutline });
    const drawNextPart = () =>
      setTimeout(() => {
        if (++this.formParts < 2) drawNextPart();
      }, FRAME_MS);
    drawNextPart();
  }

  async ionViewWillEnter(): Promise<void> {
    this.quietly(this.firebaseAnalytics.setCurrentScreen('Login'));
    if (this.commonService.is_android()) {
      this.subscriptions.push(this.backButtonService.register(() => void this.backButtonService.openConfirmExitModal()));
    }
    const availability = this.keychainTouchIdAvailable();
    const saved_email = this.signupService.saved_email;
    if (saved_email) {
      this.loginForm.controls.email.setValue(saved_email);
      this.signupService.saved_email = null;
    }
    this.tokenRegistration = await this.storageService.get<string>(STORAGE_KEYS.TOKEN_REGISTRATION);
    await availability;
  }

  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  changePasswordType(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  navigate_signup(): void {
    void this.navCtrl.navigateForward(['register']);
  }

  continue_registration(): void {
    if (this.tokenRegistration) void this.navCtrl.navigateForward(['register', this.tokenRegistration]);
  }

  /** Enter in the form: only a valid form signs in. */
  on_enter(): void {
    if (this.loginForm.valid) void this.onLogin();
  }

  /** Whether the quick sign-in can be offered, and who is remembered. */
  async keychainTouchIdAvailable(): Promise<void> {
    const available = await this.nativeBiometricService.is_available();
    this.zone.run(() => (this.keychain_available = available));
    if (!available) return;
    const email = await this.storageService.get<string>(STORAGE_KEYS.CV_EMAIL);
    if (!email) return;
    if (await this.storageService.get(STORAGE_KEYS.NATIVE_BIOMETRIC)) {
      this.zone.run(() => (this.storedEmail = email));
      const [name, sex] = await Promise.all([
        this.storageService.get<string>(STORAGE_KEYS.USER_NAME),
        this.storageService.get<Sex>(STORAGE_KEYS.SEX),
      ]);
      this.zone.run(() => {
        this.storedName = name ?? '';
        this.sex = sex ?? '';
      });
    } else {
      // The credential is gone: the next sign-in stores it again.
      this.zone.run(() => this.loginForm.patchValue({ email, store_password: true }));
    }
  }

  /** The sign-in sequence: the token, the session records, then the first page. */
  async onLogin(): Promise<void> {
    const { email, password, store_password } = this.loginForm.getRawValue();
    if (!email || !password || this.signing_in) return;
    this.signing_in = true;
    try {
      await this.run_sign_in(email, password, store_password);
    } finally {
      this.signing_in = false;
    }
  }

  private async run_sign_in(email: string, password: string, store_password: boolean): Promise<void> {
    if (!store_password && !this.commonService.is_web()) await this.clear_secure_storage();
    await this.loadingService.show_loader('LOGIN.AUTHENTICATION');
    const new_credentials = store_password && (email !== this.storedEmail || password !== this.storedPassword);
    let target: string;
    try {
      const session = await this.sessionService.sign_in(
        { email, password, store_password },
        new_credentials ? () => this.save_secure_storage(email, password) : undefined,
      );
      if (!session) {
        this.loadingService.dismiss();
        return;
      }
      this.loadingService.dismiss();
      target = await this.heldTargetService.page_after_sign_in();
    } catch (err) {
      await this.showError(session_error_text(err, SIGN_IN_FAILURE_TEXTS));
      return;
    }
    await this.navCtrl.navigateRoot(target);
  }

  /** Stores the typed credential for the quick sign-in; false when the device store refused it. */
  save_secure_storage(email: string, password: string): Promise<boolean> {
    return this.rememberedUser.remember(email, password);
  }

  /** Quick sign-in: the identity is confirmed before the stored password is read and used. */
  @OneAtATime()
  async loginFaceID(): Promise<void> {
    if (!this.storedEmail) return;
    const credential = await this.nativeBiometricService.get_credentials();
    if (!credential) {
      await this.keychainError();
      return;
    }
    if (credential.error || !credential.password) return;
    this.zone.run(() => {
      this.storedPassword = credential.password;
      this.loginForm.patchValue({ email: this.storedEmail, password: credential.password, store_password: true });
    });
    await this.onLogin();
  }

  async keychainError(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: SIGN_IN_TEXTS.KEYCHAIN_HEADER,
      message: SIGN_IN_TEXTS.KEYCHAIN_MESSAGE,
      buttons: [
        {
          text: 'Login',
          role: 'cancel',
          handler: () => {
            this.loginForm.patchValue({ email: this.storedEmail, store_password: false });
            void this.clear_secure_storage();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Forgets the remembered user (device only): the credential, the greeting and the drafts left behind. */
  async clear_secure_storage(): Promise<void> {
    if (!(await this.rememberedUser.forget())) return;
    this.zone.run(() => {
      this.storedName = '';
      this.storedEmail = '';
      this.storedPassword = '';
      this.sex = '';
    });
  }

  async showError(text: string): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: text,
      buttons: ['OK'],
    });
    await alert.present();
    this.loadingService.dismiss();
  }

  /** Analytics never holds up or breaks the page. */
  private quietly(work: Promise<unknown>): void {
    work.catch(() => undefined);
  }
}
