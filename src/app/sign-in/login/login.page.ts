import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgZone, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, fingerPrint, keyOutline, logOutOutline, qrCodeOutline } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { REPORT_DRAFT_KEYS } from '../../communication/report-drafts';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { KeychainSharingService } from '../../core/keychain-sharing.service';
import { LoadingService } from '../../core/loading.service';
import { LoginService } from '../../core/login.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { get_first_name } from '../../core/names';
import { NativeBiometricService } from '../../core/native-biometric.service';
import { OneSignalService } from '../../core/one-signal.service';
import { bearerToken, decodeToken } from '../../core/session-token';
import { ApiErrorBody, Building, CustomFieldGroups, DecodedToken, Sex, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { SHOPIFY_CHECKOUT_ID_KEY } from '../../shop/shop-keys';
import { OneAtATime } from '../../core/one-at-a-time';

/** Fixed texts of the sign-in, the same in every language. */
export const SIGN_IN_TEXTS = {
  AUTHENTICATION_ERROR: 'Errore di autenticazione.',
  CONNECTION_ERROR: 'Errore di connessione.',
  NOT_A_USER: 'App abilitata solo per utenti, non per ',
  KEYCHAIN_HEADER: 'Errore',
  KEYCHAIN_MESSAGE: 'Per questioni di sicurezza è necessario autenticarsi.',
} as const;

/** What the forget step removes besides the report drafts. */
const REMEMBERED_KEYS = [STORAGE_KEYS.CV_EMAIL, STORAGE_KEYS.USER_NAME, STORAGE_KEYS.SEX] as const;

/** A failure of the sequence with the text to show; an empty text ends it silently. */
class SignInFailure extends Error {}

/** The text for a failed sign-in or token request. */
export function requestErrorText(err: unknown): string {
  if (err instanceof HttpErrorResponse && err.status === 0) return SIGN_IN_TEXTS.CONNECTION_ERROR;
  const message = (err as { error?: ApiErrorBody } | null)?.error?.messages?.[0]?.msg;
  return typeof message === 'string' && message ? message : SIGN_IN_TEXTS.AUTHENTICATION_ERROR;
}

/** The text for a failed profile request. */
function profileErrorText(err: unknown): string {
  if (err instanceof HttpErrorResponse && err.status === 0) return SIGN_IN_TEXTS.CONNECTION_ERROR;
  if (err instanceof HttpErrorResponse && err.status === 403) {
    const message = (err.error as ApiErrorBody | null)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return SIGN_IN_TEXTS.AUTHENTICATION_ERROR;
}

/** A token's claims, refused unless they are a resident's. */
function residentClaims(token: string | null): DecodedToken {
  if (!token) throw new SignInFailure(SIGN_IN_TEXTS.AUTHENTICATION_ERROR);
  const claims = decodeToken(token);
  if (!claims) throw new SignInFailure(SIGN_IN_TEXTS.AUTHENTICATION_ERROR);
  if (claims.profile !== 'user') throw new SignInFailure(SIGN_IN_TEXTS.NOT_A_USER + String(claims.profile));
  return claims;
}

/** Sign-in with e-mail and password, or with the credential kept by the biometric store. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly accountService = inject(AccountService);
  private readonly buildingService = inject(BuildingService);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly keychainSharingService = inject(KeychainSharingService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly nativeBiometricService = inject(NativeBiometricService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly commonService = inject(CommonService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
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

  private subscriptions: Subscription[] = [];
  /** Enter and the button may both fire: one sequence at a time. */
  private signing_in = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff, 'finger-print': fingerPrint, 'key-outline': keyOutline, 'log-out-outline': logOutOutline, 'qr-code-outline': qrCodeOutline });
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
    let target: string;
    try {
      const done = await this.sign_in(email, password, store_password);
      if (!done) {
        this.loadingService.dismiss();
        return;
      }
      target = await this.first_page();
    } catch (err) {
      await this.showError(err instanceof SignInFailure ? err.message : SIGN_IN_TEXTS.AUTHENTICATION_ERROR);
      return;
    }
    await this.navCtrl.navigateRoot(target);
  }

  /** Steps up to the stored session; false when storing new credentials failed. */
  private async sign_in(email: string, password: string, store_password: boolean): Promise<boolean> {
    for (const key of [STORAGE_KEYS.TOKEN, STORAGE_KEYS.USER, STORAGE_KEYS.DECODED_TOKEN, STORAGE_KEYS.BUILDINGS]) {
      await this.storageService.remove(key);
    }
    this.quietly(this.firebaseAnalytics.logEvent('login', { email }));
    const body = { email, password, store_password };
    const signIn = await this.request(this.loginService.sign_in(body));
    const token = bearerToken(signIn);
    residentClaims(token);

    const new_credentials = store_password && (email !== this.storedEmail || password !== this.storedPassword);
    if (new_credentials && !(await this.save_secure_storage(email, password))) return false;

    await this.storageService.set(STORAGE_KEYS.TOKEN, token);
    const mobile = bearerToken(await this.request(this.loginService.get_mobile_token()));
    // The claims are checked before the token is shared with the keychain: a refused token never leaves.
    const claims = residentClaims(mobile);
    this.keychainSharingService.set(mobile as string);
    await this.storageService.set(STORAGE_KEYS.TOKEN, mobile);

    let user: User;
    try {
      user = await firstValueFrom(this.accountService.get_profile());
    } catch (err) {
      throw new SignInFailure(profileErrorText(err));
    }
    await this.storageService.set(STORAGE_KEYS.USER, user);
    if (new_credentials) await this.storageService.set(STORAGE_KEYS.USER_NAME, get_first_name(user.name));
    await this.storageService.set(STORAGE_KEYS.IS_LOGGED_AT_LEAST_ONE_TIME, true);
    await this.storageService.set(STORAGE_KEYS.SEX, user.sex);
    await this.storageService.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    await this.storageService.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
    this.quietly(this.firebaseAnalytics.setUserId(claims.sub));

    const buildings: Building[] = (await this.request(this.buildingService.getUserBuildings())) ?? [];
    await this.storageService.set(STORAGE_KEYS.BUILDINGS, buildings);
    if (buildings.length) await this.buildingService.set_last_building_id(buildings[0].id);

    if (!this.commonService.is_web()) {
      this.oneSignalService.initOneSignalNotification();
      this.oneSignalService.disable_push(false);
      this.quietly(this.oneSignalService.sendTags(claims, user, buildings));
    }
    return true;
  }

  /** Where a signed-in user goes: the pending profile fields, a held link, else home. */
  private async first_page(): Promise<string> {
    this.loadingService.dismiss();
    let missing: CustomFieldGroups | null = null;
    try {
      missing = await firstValueFrom(this.signupService.get_missing_fields());
    } catch {
      // The start-up routine asks again on the next start; the resident goes on meanwhile.
    }
    if (missing) {
      this.missingFieldsService.missing_fields = missing;
      if (this.missingFieldsService.present_missing_fields()) {
        return this.missingFieldsService.only_consents_fields() ? '/missing-tos' : '/missing-fields';
      }
    }
    if (this.deepLinkService.refer) {
      const target = this.deepLinkService.refer;
      this.deepLinkService.refer = '';
      return target.startsWith('/') ? target : `/${target}`;
    }
    return '/home';
  }

  /** Stores the typed credential for the quick sign-in; false when the device store refused it. */
  async save_secure_storage(email: string, password: string): Promise<boolean> {
    if (!(await this.nativeBiometricService.set_credential(email, password))) return false;
    await this.storageService.set(STORAGE_KEYS.CV_EMAIL, email);
    return true;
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
    const alert = await this.alertController.create({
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
    if (this.commonService.is_web()) return;
    if (!(await this.storageService.get(STORAGE_KEYS.CV_EMAIL))) return;
    await this.nativeBiometricService.delete_credential();
    const keys = [
      ...REMEMBERED_KEYS,
      ...REPORT_DRAFT_KEYS,
      STORAGE_KEYS.REFER_AFTER_UPDATE_APP,
      STORAGE_KEYS.NATIVE_BIOMETRIC,
      SHOPIFY_CHECKOUT_ID_KEY,
    ];
    for (const key of keys) await this.storageService.remove(key);
    this.zone.run(() => {
      this.storedName = '';
      this.storedEmail = '';
      this.storedPassword = '';
      this.sex = '';
    });
    this.keychainSharingService.remove();
  }

  async showError(text: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: text,
      buttons: ['OK'],
    });
    await alert.present();
    this.loadingService.dismiss();
  }

  /** A sign-in or token request; a failure becomes the text to show. */
  private async request<T>(call: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(call);
    } catch (err) {
      throw new SignInFailure(requestErrorText(err));
    }
  }

  /** Analytics and push tags never hold up or break the sign-in. */
  private quietly(work: Promise<unknown>): void {
    work.catch(() => undefined);
  }
}
