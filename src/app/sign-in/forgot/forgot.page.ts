/*
 * Takes an e-mail address, requests a reset link for it and reports the outcome in an alert. On
 * entry the form may be filled with an address left in SignupService. A submit then runs in a
 * fixed order: guard, loader, request, alert. A failure keeps the typed address for another try,
 * while a success empties the form.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, keyOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PasswordService } from '../../account-area/password.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { SignupService } from '../../core/signup.service';

/** Fixed texts of the page, the same in every language. */
export const FORGOT_TEXTS = {
  TITLE: 'Password dimenticata',
  SUBMIT: 'Recupera password',
  SENDING: 'Invio richiesta...',
  SENT_HEADER: 'Richiesta inviata',
  SENT_MESSAGE: 'Controlla la tua casella email.',
  ERROR_HEADER: 'Errore',
  ERROR_MESSAGE: 'Si è verificato un errore.',
} as const;

/** Asks the server to e-mail a link for setting a new password. */
@Component({
  selector: 'app-forgot',
  standalone: false,
  templateUrl: './forgot.page.html',
  styleUrls: ['./forgot.page.scss'],
})
export class ForgotPage {
  private readonly passwordService = inject(PasswordService);
  private readonly signupService = inject(SignupService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);

  readonly texts = FORGOT_TEXTS;
  /**
   * Being non-nullable, the control returns to an empty string on reset, so the address passed to
   * the service is never null.
   */
  readonly forgotForm = new FormGroup({
    email: new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  private sending = false;

  constructor() {
    addIcons({ 'key-outline': keyOutline, 'arrow-back-outline': arrowBackOutline });
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, which the constructor
   * would miss.
   */
  ionViewWillEnter(): void {
    this.firebaseAnalytics.setCurrentScreen('Forgot Password').catch(() => undefined);
    const saved_email = this.signupService.saved_email;
    if (saved_email) {
      this.forgotForm.controls.email.setValue(saved_email);
      // Clearing the address makes the hand-over happen once; a later entry then leaves the field
      // as it is.
      this.signupService.saved_email = null;
    }
  }

  async onSubmit(): Promise<void> {
    // Enter and the button may both fire: one request at a time, and only for a valid address.
    if (this.forgotForm.invalid || this.sending) return;
    this.sending = true;
    const email = this.forgotForm.controls.email.value;
    try {
      await this.loadingService.show_loader(FORGOT_TEXTS.SENDING);
      await this.firebaseAnalytics.logEvent('reset_password', { email }).catch(() => undefined);
      try {
        // An answer that completes without a value also rejects here, so it is reported as an
        // error.
        await firstValueFrom(this.passwordService.getResetLink(email));
      } catch {
        await this.alert(FORGOT_TEXTS.ERROR_HEADER, FORGOT_TEXTS.ERROR_MESSAGE);
        return;
      }
      this.loadingService.dismiss();
      // The empty form is invalid, so a further submit does nothing until an address is typed.
      this.forgotForm.reset();
      await this.alert(FORGOT_TEXTS.SENT_HEADER, FORGOT_TEXTS.SENT_MESSAGE);
    } finally {
      // Runs after the early return for a failed request too; otherwise the guard would block
      // every later submit.
      this.sending = false;
    }
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
    await alert.present();
    // On the error path this is the call that removes the loader, after the alert is up.
    this.loadingService.dismiss();
  }
}
