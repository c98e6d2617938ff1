/*
 * Lets the user change the password, from the form through the request to the device's stored
 * sign-in. On save the form component supplies either a finished change or a refusal to send; a
 * server refusal is put back on the field it concerns, and other failures are only logged. After a
 * success the form is emptied, a toast shown and the stored credential replaced, in that order.
 * The submit_attempt signal makes the inputs show their errors, and is_saving keeps a second
 * request from starting.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NativeBiometricService } from '../../core/native-biometric.service';
import { User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { AccountPageBase } from '../account-page.base';
import { PasswordService } from '../password.service';
import { PasswordFormComponent } from './password-form.component';

/** The field a refused change lands on, with its text; null for a failure the page does not tell. */
export function password_refusal(err: unknown): { field: 'old_password' | 'new_password'; key: string } | null {
  // Anything that is not an HTTP error gets null here and so ends as a failure without a field.
  const status = err instanceof HttpErrorResponse ? err.status : null;
  if (status === 401) return { field: 'old_password', key: 'ACCOUNT.PASSWORD.ERROR_ALERT.WRONG_PASSWORD' };
  if (status === 400) return { field: 'new_password', key: 'ACCOUNT.PASSWORD.ERROR_ALERT.DIFFERENT_PASSWORD' };
  return null;
}

/** The current password's field takes the focus this long after the page shows. */
export const FOCUS_DELAY_MS = 450;

/** The password change; a device's quick sign-in then keeps the new password. */
@Component({
  selector: 'app-password',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" (click)="go_back()" [attr.aria-label]="'COMMON.GO_BACK' | translate">
            <ion-icon slot="icon-only" src="./assets/chevron-back-outline.svg" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'ACCOUNT.PASSWORD.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="password">
      <app-password-form [user]="user" [submit_attempt]="submit_attempt()"></app-password-form>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-action="save"
        [class.dimmed]="!form_valid()"
        [disabled]="is_saving()"
        (click)="save()"
      >{{ 'COMMON.SAVE' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .dimmed {
      --background: var(--cv-dimmed-button-background);
      --color: var(--cv-dimmed-button-color);
    }
  `,
})
export class PasswordPage extends AccountPageBase {
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);
  private readonly passwordService = inject(PasswordService);
  private readonly nativeBiometric = inject(NativeBiometricService);
  private readonly storageService = inject(StorageService);

  protected readonly screen_name = 'Password';

  /**
   * A required query throws if read before the view exists, so it is read from hooks, handlers and
   * the template, not in the constructor.
   */
  readonly form = viewChild.required(PasswordFormComponent);

  user: User | null = null;
  readonly submit_attempt = signal(false);
  readonly is_saving = signal(false);

  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // The read is not awaited, so user stays null until storage answers; a save before that sends
    // nothing, because the form needs the user's id.
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
  }

  /**
   * Only dims the button. It stays tappable on an invalid form, so that a tap can bring up the
   * error lines.
   */
  form_valid(): boolean {
    return this.form().password_form.valid;
  }

  async ionViewWillEnter(): Promise<void> {
    await this.shown();
    this.focusTimer = setTimeout(() => this.form().setting_focus(), FOCUS_DELAY_MS);
  }

  /**
   * Without clearing the timer, leaving within the delay would still move the focus to a page that
   * is no longer shown.
   */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  async save(): Promise<void> {
    this.submit_attempt.set(true);
    // The button is disabled only once the view has been refreshed, so this check also stops a
    // second tap that comes before that.
    if (this.is_saving()) return;
    const form = this.form();
    // The field being typed in is taken before the check.
    form.password_form.updateValueAndValidity();
    const answer = form.get_form();
    if (!answer.valid) {
      // The error lines show under every field, also those not typed in yet.
      form.password_form.markAllAsTouched();
      return;
    }
    this.is_saving.set(true);
    // Neither awaited nor allowed to reject: a failing analytics call must not hold up or break
    // the password change.
    void this.firebaseAnalytics.logEvent('change_password').catch(() => undefined);
    try {
      await firstValueFrom(this.passwordService.change_password(answer.change));
    } catch (err) {
      // Released before the error is sorted, so the button works again after every kind of
      // failure.
      this.is_saving.set(false);
      const refusal = password_refusal(err);
      if (!refusal) {
        // The status alone: the request held the passwords.
        console.error('password change failed', err instanceof HttpErrorResponse ? err.status : 'unknown');
        return;
      }
      const control = form.password_form.controls[refusal.field];
      // The error stays until this control's own validity is worked out again, for instance when
      // its value changes. The group is invalid meanwhile, so saving again with the same entry
      // sends nothing. What was typed is kept.
      control.setErrors({ error_message: this.translateService.instant(refusal.key) });
      control.markAsTouched();
      control.markAsDirty();
      return;
    }
    this.is_saving.set(false);
    // Switched off together with the reset, since the emptied required fields are invalid again
    // and should look like a fresh form rather than a failed attempt.
    this.submit_attempt.set(false);
    form.password_form.reset();
    const toast = await this.toastController.create({
      message: this.translateService.instant('ACCOUNT.PASSWORD.SUCCESS_ALERT.MESSAGE'),
      duration: 3000,
      color: 'success',
    });
    await toast.present();
    // The form is already empty here, so the password comes from the change built before the
    // request. Running only after a success keeps a refused password out of the stored sign-in.
    await this.keychainTouchIdAvailable(answer.change.newPassword);
  }

  /** The quick sign-in's stored password is replaced by the new one; the password is held only for this call. */
  async keychainTouchIdAvailable(new_password: string): Promise<void> {
    if (!(await this.nativeBiometric.is_available())) return;
    const email = this.user?.email;
    // The e-mail address is the user name of the stored credential, so without it nothing is
    // written.
    if (!email) return;
    if (await this.nativeBiometric.set_credential(email, new_password)) {
      this.form().password_form.reset();
      console.log('local native biometric password updated');
    }
  }
}
