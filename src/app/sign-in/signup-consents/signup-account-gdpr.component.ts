/*
 * Collects the consents for a new account, then runs the registration as one chain. on_accept
 * builds the body, sign_up posts it, sign_in opens the session, get_mobile_token adopts the token
 * and uploads the picture, and conclude_registration finishes the profile, sends the building's
 * answers and closes the dialog. A step calls the next one only after its own success; a handled
 * failure ends the chain with an alert, the taken-address card or a return to the form. The loader
 * goes up once, in sign_up, so the endings have to take it down.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, input, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { map_consent_flags } from '../../core/consents';
import { map_custom_field_values } from '../../core/custom-fields';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { FailureTexts, first_message_text, server_message } from '../../core/request-errors';
import { ConsentFlag, CustomField, DecodedToken, RichText } from '../../core/session.records';
import { SessionError, SessionService, session_error_text } from '../../core/session.service';
import { SignupService } from '../../core/signup.service';
import { SignupUser } from '../../shared/signup-user/signup-user';
import { field_errors } from '../../account-area/form-custom-fields/field-errors';
import { ConsentValue } from '../consent-form/custom-radio-button.component';
import { CustomTosChange, FlagChange, PrivacyFlagsFormComponent } from '../consent-form/privacy-flags-form.component';
import { CardDuplicatedEmailComponent } from './card-duplicated-email.component';
import { server_token } from '../signup/registration-token';
import { OneAtATime } from '../../core/one-at-a-time';

/**
 * Compared for exact equality with the server's first message; another spelling or case would end
 * in the ordinary error alert.
 */
export const DUPLICATED_EMAIL = 'Duplicated Email';
/** The card's links exist once it is drawn. */
export const CARD_WIRING_DELAY_MS = 350;

/** How the dialog was closed: its result, or the form's values when the user closed it. */
export interface SignupDialogResult {
  /**
   * A completed registration also closes with "cancel", so this value does not mean that the user
   * gave up. The login button of the sign-in alert closes the dialog with no data at all.
   */
  result: 'cancel' | 'fields_error';
  /** For "fields_error": the refused sign-up's body, whose messages name the building's fields. */
  errors?: unknown;
}

/**
 * The index signature admits the building's own form keys beside the named ones. Keys such as
 * "dob" or "phone" therefore come out as unknown and need a check or a cast before use.
 */
type FormValues = Record<string, unknown> & {
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  consents?: ConsentFlag[] | null;
};

/** The consents and the registration: sign-up, sign-in, building, mobile token, avatar, profile, fields. */
@Component({
  selector: 'app-signup-account-gdpr',
  standalone: false,
  templateUrl: './signup-account-gdpr.component.html',
  styleUrls: ['./signup-account-gdpr.component.scss'],
})
export class SignupAccountGdprComponent implements OnInit {
  private readonly signupService = inject(SignupService);
  private readonly accountService = inject(AccountService);
  private readonly sessionService = inject(SessionService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly navController = inject(NavController);

  readonly token = input('');
  readonly user = input<FormValues>({});
  readonly picture = input<string | undefined>();
  /**
   * These are the definitions of the building's fields, consents included; the answers travel
   * apart in _custom_fields, where null means there is nothing to save.
   */
  readonly custom_fields = input<CustomField[]>([]);
  readonly _custom_fields = input<Record<string, unknown> | null>(null);

  /**
   * The three queries give undefined while their child is not drawn, hence the optional chaining
   * wherever they are read.
   */
  private readonly consent_form = viewChild(PrivacyFlagsFormComponent);
  private readonly card = viewChild(CardDuplicatedEmailComponent);
  private readonly content = viewChild(IonContent);

  /**
   * These consents travel inside the sign-up body, while those in _custom_tos are sent only after
   * the session exists.
   */
  flags: Record<string, ConsentFlag> = {};
  custom_tos: CustomField[] = [];
  /**
   * Null means the building defines no consent field, and conclude_registration then skips the
   * save.
   */
  _custom_tos: Record<string, { flag: string; value: ConsentValue | string | number | null }> | null = null;
  gdpr: RichText | null = null;
  appended_tos: { html: string }[] = [];
  is_loading = true;
  duplicated_email = false;
  /** The registration key as the server reads it, once the sign-in succeeded. */
  private server_key = '';

  ngOnInit(): void {
    this.flags = this.signupService.create_default_privacy_flag();
    void this.firebaseAnalytics.setCurrentScreen('Register TOS');
    void this.get_app_gdpr();
    // The map has to exist before the loop below, because add_consent_field writes into it without
    // a null check.
    if (this.custom_fields().some((field) => field.type === 'consent')) this._custom_tos = {};
    for (const field of this.custom_fields()) if (field.type === 'consent') this.add_consent_field(field);
  }

  /**
   * A failed load is logged and leaves gdpr null instead of rejecting, since ngOnInit does not
   * wait for this call. is_loading is reset on both outcomes.
   */
  async get_app_gdpr(): Promise<void> {
    this.is_loading = true;
    try {
      this.gdpr = await firstValueFrom(this.accountService.get_app_gdpr(this.translateService.getCurrentLang() ?? 'it'));
    } catch (error) {
      console.error('Data-processing notice not loaded', error);
    } finally {
      this.is_loading = false;
    }
  }

  /**
   * Two fields with the same name share one entry in _custom_tos, where the later one wins, while
   * custom_tos lists both.
   */
  add_consent_field(field: CustomField): void {
    this.custom_tos.push(field);
    this._custom_tos![field.name] = { flag: field.name, value: field.value };
    for (const tos of field.extra?.tos ?? []) if (tos.append) this.appended_tos.push(tos);
  }

  /**
   * The second argument chooses the map, not the shape of the event. A flag name that the chosen
   * map does not hold is ignored, so an event can change an entry but never add one.
   */
  on_flag_changed(event: FlagChange | CustomTosChange, custom = false): void {
    if (custom) {
      if (this._custom_tos?.[event.flag]) this._custom_tos[event.flag].value = event.value;
    } else if (this.flags[event.flag]) {
      this.flags[event.flag].value = event.value;
    }
  }

  @OneAtATime()
  async on_accept(): Promise<void> {
    // sign_up sets this mark and nothing here resets it, so this dialog accepts no second try once
    // the address is known to be taken.
    if (this.duplicated_email) return;
    const form = this.consent_form()?.privacy_form;
    // A form that is not drawn yet stops the registration just like an invalid one. Marking the
    // controls as touched lets error texts that wait for a visit appear.
    if (!form || form.invalid) {
      form?.markAllAsTouched();
      return;
    }
    const user = this.user();
    // An empty string, a missing value and a value of another type all become null; a filled
    // string passes unchanged.
    const dob = typeof user['dob'] === 'string' && user['dob'] ? user['dob'] : null;
    // The picture in the body is a name from the form values, with a default only for null or
    // undefined. The photo in the picture input is uploaded later, because that needs the decoded
    // token.
    const body = new SignupUser(
      String(user['picture'] ?? 'user_man.jpg'),
      user.first_name,
      user.last_name,
      user.email,
      user['phone'] as string | undefined,
      user['sex'] as string | undefined,
      user.password,
      dob,
      this.flags,
    );
    await this.sign_up(body);
  }

  async sign_up(body: SignupUser): Promise<void> {
    await this.show_loader();
    try {
      await firstValueFrom(this.signupService.sign_up(body));
    } catch (error) {
      const failure = error as HttpErrorResponse;
      const first = server_message(failure);
      // A taken address gets no alert: the dialog stays open, scrolls to the top and shows its
      // card.
      if (first === DUPLICATED_EMAIL) {
        this.duplicated_email = true;
        this.loadingService.dismiss();
        void this.content()?.scrollToTop(300);
        // The card is looked up when the timer fires, not now, since the view has not yet reacted
        // to duplicated_email.
        setTimeout(() => this.card()?.init_events(), CARD_WIRING_DELAY_MS);
        return;
      }
      // A refusal that names the building's fields goes back to the form, onto those fields.
      const named = field_errors(failure?.error, (id) => this.custom_fields().find((field) => field.id === id));
      // A general message from the server wins: the user goes back to the form only when there is
      // none and at least one field was recognised.
      if (!first && named.length) {
        this.loadingService.dismiss();
        const result: SignupDialogResult = { result: 'fields_error', errors: failure.error };
        await this.modalController.dismiss(result);
        return;
      }
      await this.show_error(this.request_failure_text(failure));
      return;
    }
    await this.sign_in();
  }

  async sign_in(): Promise<void> {
    const user = this.user();
    // Each "+" and each blank becomes "%2B", so "ab+c d" is sent as "ab%2Bc%2Bd".
    this.server_key = server_token(this.token());
    try {
      await this.sessionService.sign_in_new_account({ email: String(user.email), password: String(user.password) }, this.server_key);
    } catch (error) {
      // Only the "request" kind carries a failure from which a text can be read; other errors get
      // the general authentication text and no login button.
      if (error instanceof SessionError && error.kind === 'request') {
        // The account exists by now: the user is told, and offered the sign-in page.
        await this.show_sign_in_error(this.request_failure_text(error.failure));
      } else {
        await this.show_error(this.t('COMMON.AUTHENTICATION_ERROR'));
      }
      return;
    }
    await this.get_mobile_token();
  }

  async get_mobile_token(): Promise<void> {
    let decoded: DecodedToken;
    try {
      decoded = await this.sessionService.adopt_mobile_token();
    } catch (error) {
      // The text is chosen as in sign_in, but both kinds of error end in the plain alert here.
      const failure = error instanceof SessionError && error.kind === 'request' ? error.failure : null;
      await this.show_error(failure ? this.request_failure_text(failure) : this.t('COMMON.AUTHENTICATION_ERROR'));
      return;
    }
    const photo = this.picture();
    // The upload is awaited, so the profile is not concluded while the picture is still on its
    // way.
    if (photo) await this.sessionService.upload_avatar(decoded, photo);
    await this.conclude_registration(decoded);
  }

  async conclude_registration(decoded: DecodedToken): Promise<void> {
    try {
      await this.sessionService.conclude_sign_up(decoded);
    } catch (error) {
      await this.show_error(session_error_text(error, this.failure_texts()));
      return;
    }
    const custom = this._custom_fields();
    if (custom !== null) {
      // The mapping receives a shallow copy, so keys it adds or removes do not reach the object
      // held by the input.
      const values = map_custom_field_values({ ...custom }, this.custom_fields());
      // This save and the consent save below are not awaited and their errors are dropped: a
      // refusal of either does not hold up the end of the registration.
      this.signupService.save_custom_fields(values).subscribe({ error: () => undefined });
    }
    if (this._custom_tos !== null) {
      const flags = map_consent_flags(this._custom_tos as Record<string, Pick<ConsentFlag, 'value'>>, decoded);
      this.signupService.save_privacy_flags_v1(flags).subscribe({ error: () => undefined });
    }
    // The timestamp gives each registration its own path. The page change starts before the dialog
    // closes, and the loader goes down last, covering the switch.
    void this.navController.navigateRoot(['confirm-account', Date.now(), 'profile', 'phone']);
    const result: SignupDialogResult = { result: 'cancel' };
    await this.modalController.dismiss(result);
    this.loadingService.dismiss();
  }

  async show_loader(): Promise<void> {
    await this.loadingService.show_loader('REGISTER.SIGNUP_ACCOUNT_GDPR.SIGNUP');
  }

  /**
   * The loader goes first so that it does not cover the alert. The promise resolves once the alert
   * is shown, not when the user closes it, and the dialog stays open.
   */
  async show_error(message: string): Promise<void> {
    this.loadingService.dismiss();
    const alert = await this.alertController.create({ header: this.t('COMMON.ERROR'), message, buttons: ['OK'] });
    await alert.present();
  }

  go_back(): void {
    void this.modalController.dismiss(this.user());
  }

  private async show_sign_in_error(message: string): Promise<void> {
    this.loadingService.dismiss();
    const alert = await this.alertController.create({
      header: this.t('COMMON.ERROR'),
      message,
      buttons: [
        { text: 'OK', role: 'cancel' },
        {
          text: this.t('REGISTER.SIGNUP_ACCOUNT_GDPR.GO_TO_LOGIN'),
          handler: () => {
            // The address is stored before the page change starts, so it is already in the service
            // when the login page opens.
            this.signupService.saved_email = String(this.user().email ?? '');
            void this.navController.navigateRoot('/login');
            void this.modalController.dismiss();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The texts are looked up at each call, so they follow the language in use at that moment.
   */
  private failure_texts(): FailureTexts {
    return { connection: this.t('COMMON.CONNECTION_ERROR'), authentication: this.t('COMMON.AUTHENTICATION_ERROR') };
  }

  /** The server's first message when it gave one, else the connection or authentication text. */
  private request_failure_text(failure: unknown): string {
    return first_message_text(failure, this.failure_texts());
  }

  /**
   * A key without a translation comes back as the key itself; String covers keys that lead to a
   * group of texts instead of one.
   */
  private t(key: string): string {
    return String(this.translateService.instant(key));
  }
}
