/*
 * Verifies the profile's phone through a code sent by SMS, then finds out whether the user has
 * other data to complete. Typed and pasted text ends up in the code signal, which onVerify sends
 * to the server. A failed check is turned into a text by verify_error and leaves the modal open
 * for another try. A successful check and the Close button both end in get_missing_fields, which
 * either opens a completion page or closes the modal with a result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { missing_fields_page } from '../../core/missing-fields-page';
import { Modals } from '../../core/modals';
import { OneAtATime } from '../../core/one-at-a-time';
import { ApiErrorBody, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { PasswordService } from '../password.service';

/** What the modal hands back when nothing is left to complete: "ok" after a verification, null after Close. */
export interface PhoneModalResult {
  /**
   * There is a third outcome without this object: when a completion page takes over, the modal is
   * dismissed with no data.
   */
  result: 'ok' | null;
}

/** The fixed texts of a failed verification. */
export const VERIFY_TEXTS = {
  loader: 'Verifica...',
  default: 'Errore di verifica.',
  connection: 'Errore di connessione.',
  wrong_code: 'Codice non valido',
} as const;

/** What a failed code check tells the user, and whether it was a wrong code. */
export function verify_error(err: unknown): { message: string; wrong_code: boolean } {
  // Status 0 means that no HTTP response arrived, so there is no server message to look for.
  if (err instanceof HttpErrorResponse && err.status === 0) return { message: VERIFY_TEXTS.connection, wrong_code: false };
  // The optional steps let a null error, a missing body or an empty message list fall through to
  // the default text. Only the first message is used.
  const first = (err as { error?: ApiErrorBody | null } | null)?.error?.messages?.[0];
  if (first && typeof first.msg === 'string' && first.msg) {
    // This is the code inside the message, not the HTTP status: a 422 response whose message has
    // code '401' counts as a wrong code. String() accepts the number 401 too.
    if (String(first.code) === '401') return { message: VERIFY_TEXTS.wrong_code, wrong_code: true };
    return { message: first.msg, wrong_code: false };
  }
  return { message: VERIFY_TEXTS.default, wrong_code: false };
}

/**
 * The anchors make the whole text count: '4821' passes, while '48215' and '48 1' do not.
 */
const FOUR_DIGITS = /^[0-9]{4}$/;

/** The four-digit SMS code of the profile's phone: checked, asked again, then the completion pages if any. */
@Component({
  selector: 'app-modal-phone',
  standalone: false,
  templateUrl: './modal-phone.component.html',
  styleUrls: ['./modal-phone.component.scss'],
})
export class ModalPhoneComponent {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly passwordService = inject(PasswordService);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly loadingService = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly user = input<User | null>(null);
  readonly code = signal('');
  readonly sent = signal(false);

  private readonly code_input = viewChild<ElementRef<HTMLInputElement>>('codeInput');

  ionViewWillEnter(): void {
    this.sent.set(false);
  }

  ionViewDidEnter(): void {
    // Focus waits until the modal has finished entering, when the input is in place.
    this.code_input()?.nativeElement.focus();
    void this.firebaseAnalytics.setCurrentScreen('Verify Phone').catch(() => undefined);
  }

  on_input(event: Event): void {
    this.code.set((event.target as HTMLInputElement).value);
  }

  onPaste(event: ClipboardEvent): void {
    // The browser's own insertion is cancelled before the text is examined, so refused text never
    // reaches the field. Accepted text must therefore be written by hand to both the signal and
    // the element.
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!FOUR_DIGITS.test(text)) return;
    this.code.set(text);
    const input = this.code_input()?.nativeElement;
    if (input) {
      input.value = text;
      input.focus();
    }
  }

  onSendSMS(): void {
    void this.firebaseAnalytics.logEvent('resend_sms').catch(() => undefined);
    this.passwordService.newVerifySMS().subscribe({
      // The flag rises only after the server has accepted the request; a failed resend leaves it
      // as it was.
      next: () => this.sent.set(true),
      error: () => undefined,
    });
  }

  @OneAtATime()
  async onVerify(): Promise<void> {
    // Zero to three characters end here without a request or a message.
    if (this.code().length <= 3) return;
    await this.loadingService.show_loader(VERIFY_TEXTS.loader);
    try {
      await firstValueFrom(this.passwordService.verifyMobile(this.code()));
    } catch (err) {
      // The loader is removed before the alert is created, so that it does not cover it; the
      // success path removes it separately below.
      this.loadingService.dismiss();
      const { message, wrong_code } = verify_error(err);
      if (wrong_code) void this.firebaseAnalytics.logEvent('wrong_phone_verified').catch(() => undefined);
      // Any failure empties the code, a lost connection included, so the user enters it again
      // before the next try. The element is cleared along with the signal to keep the two equal.
      this.code.set('');
      const input = this.code_input()?.nativeElement;
      if (input) input.value = '';
      const alert = await this.alertController.create({ header: 'Errore', message, buttons: ['OK'] });
      await alert.present();
      return;
    }
    this.loadingService.dismiss();
    void this.firebaseAnalytics.logEvent('phone_verified').catch(() => undefined);
    await this.get_missing_fields('ok');
  }

  @OneAtATime()
  async go_back(): Promise<void> {
    if (!this.commonService.is_web()) await this.keyboard.hide();
    await this.get_missing_fields(null);
  }

  /** Hands over to the completion pages when something is missing; otherwise closes with the result. */
  async get_missing_fields(result: 'ok' | null): Promise<void> {
    // Null means that nothing is missing, which is the only case where the result reaches the
    // opener after a successful check.
    let page: 'missing-tos' | 'missing-fields' | null;
    try {
      page = await missing_fields_page(this.signupService, this.missingFieldsService);
    } catch {
      // A verified phone is reported all the same, so that the profile is read again; after Close the
      // modal stays and a later Close asks again.
      if (result === 'ok') await this.modalController.dismiss({ result } satisfies PhoneModalResult);
      return;
    }
    if (page) {
      // The completion page is opened first and the modal closed afterwards, without a result even
      // when the phone has just been verified.
      await this.navCtrl.navigateRoot(page);
      await this.modalController.dismiss();
      return;
    }
    await this.modalController.dismiss({ result } satisfies PhoneModalResult);
  }
}
