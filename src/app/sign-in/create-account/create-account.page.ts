/*
 * Takes a registration token from the route to the consent dialog. On entry the page either
 * validates the token or uses what the sign-up service already holds, then copies the key's fields
 * and administrator into its own properties. The form hands its values to go_next, which opens the
 * dialog, and the dialog's result may bring field errors back to the form. The Android back
 * handler lives from entering the page to leaving it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { CustomField, QrValidationResult } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { SignupAccountGdprComponent, SignupDialogResult } from '../signup-consents/signup-account-gdpr.component';
import { CreateAccountHandOver, DEFAULT_PICTURE, FormCreateAccountComponent, PreviewUser } from './form-create-account.component';
import { OneAtATime } from '../../core/one-at-a-time';

/** The new account's data, once a registration key is known; the consent dialog registers it. */
@Component({
  selector: 'app-create-account',
  standalone: false,
  templateUrl: './create-account.page.html',
  styleUrls: ['./create-account.page.scss'],
})
export class CreateAccountPage {
  private readonly route = inject(ActivatedRoute);
  private readonly signupService = inject(SignupService);
  private readonly storageService = inject(StorageService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly commonService = inject(CommonService);
  private readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly navController = inject(NavController);

  /**
   * Undefined while no form is rendered, hence the optional call in open_tos_modal.
   */
  private readonly form = viewChild(FormCreateAccountComponent);

  token = '';
  user: PreviewUser = { name: '', picture: DEFAULT_PICTURE.m };
  custom_fields: CustomField[] = [];
  admin?: { name: string };
  only_consents_fields = true;
  is_loading = true;
  private back?: Subscription;

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, so the token is read
   * afresh every time.
   */
  async ionViewWillEnter(): Promise<void> {
    this.token = this.route.snapshot.paramMap.get('token') ?? '';
    void this.firebaseAnalytics.setCurrentScreen('Register Account');
    // A link opened in a browser is checked here too: a browser never scans, so nothing checked it before.
    if (this.signupService.from_deep_link || this.commonService.is_web()) {
      // Cleared before the check starts, so outside a browser a later entry does not validate
      // again on account of the same link.
      this.signupService.from_deep_link = false;
      void this.validate_qr();
    } else {
      this.take_key_data();
      this.is_loading = false;
    }
    // Pairs with the unsubscribe in ionViewWillLeave; without it each entry would leave one more
    // handler registered.
    if (this.commonService.is_android()) this.back = this.backButtonService.register(() => this.go_back());
  }

  ionViewWillLeave(): void {
    this.back?.unsubscribe();
    this.back = undefined;
  }

  async validate_qr(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.signupService.validate_qr(this.token));
      this.take_key_data();
      this.is_loading = false;
      // Not awaited: the page does not wait for the welcome alert, and a failure in it does not
      // reach the catch below.
      void this.open_info_alert(answer);
    } catch (error) {
      // Awaited before navigating, so the stored token is already gone when the register page
      // opens.
      await this.storageService.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
      const body = (error as HttpErrorResponse)?.error as { error?: unknown } | null;
      // Only a non-empty string in the response body is shown. On a network failure Angular puts
      // an event object there instead, and the general text is used.
      this.signupService.error_message =
        typeof body?.error === 'string' && body.error ? body.error : String(this.translateService.instant('COMMON.AN_ERROR_OCCURRED'));
      await this.navController.navigateRoot('register');
    }
  }

  async open_info_alert(answer: QrValidationResult): Promise<void> {
    const alert = await this.alertController.create({
      header: String(this.translateService.instant('REGISTER.ALERT_WELCOME.HEADER')),
      message: `${this.translateService.instant('REGISTER.ALERT_WELCOME.MESSAGE')} ${answer.name} ${answer.address}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  go_next(hand_over: CreateAccountHandOver): void {
    // The same object goes to the dialog as user, so the name written after a close lands in that
    // object too.
    this.user = hand_over.user as PreviewUser;
    void this.open_tos_modal(hand_over);
  }

  @OneAtATime()
  async open_tos_modal(hand_over: CreateAccountHandOver): Promise<void> {
    // One text field beside a consent gives true and passes the typed values on; with consent
    // fields only, or none, the dialog gets null. The field definitions are passed in either case.
    const with_fields = this.custom_fields.length > 0 && !this.only_consents_fields;
    const modal = await this.modalController.create({
      component: SignupAccountGdprComponent,
      componentProps: {
        token: this.token,
        user: hand_over.user,
        picture: hand_over.picture,
        custom_fields: this.custom_fields,
        _custom_fields: with_fields ? hand_over._custom_fields : null,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SignupDialogResult | Record<string, unknown>>();
    // Field errors go back to the form, and data without a result means the user closed the
    // dialog. With other results, or no data, nothing more happens here.
    if (data && (data as SignupDialogResult).result === 'fields_error') {
      this.form()?.show_fields_error((data as SignupDialogResult).errors);
    } else if (data && !('result' in data)) {
      // Closed by the user: the form stays as it was, to be corrected.
      this.user.name = `${this.user['first_name'] ?? ''} ${this.user['last_name'] ?? ''}`;
    }
  }

  go_back(): void {
    void this.navController.navigateBack('register');
  }

  /**
   * Both entry paths call this before clearing is_loading, so the key's data is in place by then.
   */
  private take_key_data(): void {
    this.custom_fields = this.signupService.custom_fields();
    this.admin = this.signupService.admin();
    this.only_consents_fields = this.signupService.only_consents_fields();
  }
}
