/*
 * Runs the agency page: after a short delay it loads the PIN and the consent records together,
 * then offers the sign-in and the privacy notice. signIn uses a known PIN and address, or else
 * goes through save, which gets them assigned and posts the consent. Both roads meet in
 * open_sign_in, which checks the address before a browser opens. On the web the PIN shows at once;
 * elsewhere it waits in pending_pin until the browser closes. The loading overlay put up on the
 * way has to be dismissed on success and failure alike.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, forkJoin } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { InAppBrowserEventsAdapter } from '../../core/device/in-app-browser-events.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { ConsentFlag } from '../../core/session.records';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { TOVRIX_CONSENT_FLAG } from './tovrix-valdorso.records';
import { TovrixValdorsoService } from './tovrix-valdorso.service';
import { TOVRIX_VALDORSO_PRIVACY_URL } from './tovrix-valdorso.settings';
import { OneAtATime } from '../../core/one-at-a-time';

/** The first requests start this long after the page opens. */
export const FIRST_REQUESTS_DELAY_MS = 350;
const LOADING_TEXT = 'Caricamento...';

/** Only secure addresses of the service are opened, whatever the server sends. */
function is_https(url: string | null | undefined): url is string {
  // The parsed protocol is compared, not the start of the text. 'not an address' makes the URL
  // constructor throw and ends as false; a javascript: address parses but has another protocol.
  try {
    return !!url && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The first text of the answer's `consent` list, when it carries one. */
function consent_error(error: unknown): string | null {
  // A body of { consent: ['a', 'b'] } gives 'a'; a missing body, an empty list or a first entry
  // that is not text gives null.
  const list = (error as HttpErrorResponse | null)?.error?.consent;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}

/**
 * The partner insurance agency: its contacts and offer, the consent to its processing of personal data, and the
 * sign-in to its assistance service with the user's PIN.
 */
@Component({
  selector: 'app-tovrix-valdorso',
  standalone: false,
  templateUrl: './tovrix-valdorso.page.html',
  styleUrls: ['./tovrix-valdorso.page.scss'],
})
export class TovrixValdorsoPage implements OnInit, OnDestroy {
  private readonly tovrixValdorsoService = inject(TovrixValdorsoService);
  private readonly accountService = inject(AccountService);
  private readonly commonService = inject(CommonService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly browserEvents = inject(InAppBrowserEventsAdapter);
  private readonly browserWindow = inject(BrowserWindowAdapter);
  private readonly translateService = inject(TranslateService);

  /**
   * Starts true, so the loading state covers the delay as well as the requests.
   */
  readonly isLoading = signal(true);
  /**
   * Set only by a 401 on the first load and not reset afterwards, so the consent block then stays
   * hidden.
   */
  readonly isError = signal(false);
  readonly pin = signal<string | null>(null);
  readonly url = signal<string | null>(null);
  readonly consent = signal(false);
  /**
   * Tells a box never touched from one ticked and unticked again, as consent is false in both
   * cases.
   */
  readonly toggled = signal(false);
  readonly consentValdorso = signal<ConsentFlag | null>(null);
  readonly agencyInfo = this.tovrixValdorsoService.agencyInfo;

  /** Asked only while there is no answer or the answer is a refusal. */
  readonly show_consent = computed(() => {
    const record = this.consentValdorso();
    return !this.isError() && (!record || record.value === 0);
  });

  private readonly subscriptions: Subscription[] = [];
  private back: Subscription | null = null;
  private first_requests: ReturnType<typeof setTimeout> | null = null;
  private error_toast: HTMLIonToastElement | null = null;
  private destroyed = false;
  /** One closed-browser listener for the page's whole life, however often the browser opens. */
  private remove_closed_listener: Promise<() => Promise<void>> | null = null;
  /** The PIN to show once the user comes back from the service's site. */
  private pending_pin: string | null = null;

  ngOnInit(): void {
    // A failing analytics call must not disturb the page, so its rejection is dropped.
    void this.firebaseAnalytics.setCurrentScreen('Tovrix').catch(() => undefined);
    if (this.commonService.is_android()) this.back = this.backButtonService.register(() => void this.close());
    this.first_requests = setTimeout(() => this.load(), FIRST_REQUESTS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.dismiss_error_toast();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Leaving within the delay cancels requests that have not started; those under way end with
    // the subscriptions below.
    if (this.first_requests) clearTimeout(this.first_requests);
    this.back?.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.dismiss_error_toast();
    // The field holds a promise of the remover, so a listener still being registered is removed as
    // soon as it is ready. It is null when no browser was opened.
    void this.remove_closed_listener?.then((remove) => remove()).catch(() => undefined);
  }

  private load(): void {
    this.first_requests = null;
    this.subscriptions.push(
      forkJoin([this.tovrixValdorsoService.getPin(), this.accountService.get_privacy_flags()]).subscribe({
        next: ([answer, consents]) => {
          this.isLoading.set(false);
          // Without a PIN both signals stay null, which later sends signIn through the assignment.
          if (answer && answer.pin) {
            this.pin.set(answer.pin);
            this.url.set(answer.url);
          }
          if (Array.isArray(consents) && consents.length) {
            this.consentValdorso.set(consents.find((c) => c.flag === TOVRIX_CONSENT_FLAG) ?? null);
          }
        },
        error: (error: unknown) => {
          this.isLoading.set(false);
          // Other failures only end the loading state, and the sign-in can still try to get a PIN
          // assigned.
          if (error instanceof HttpErrorResponse && error.status === 401) {
            this.isError.set(true);
            void this.show_error_toast(String(error.error?.error ?? ''));
          }
        },
      }),
    );
  }

  private async show_error_toast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      position: 'top',
      positionAnchor: 'tovrix-valdorso-header',
      color: 'dark',
      cssClass: 'below_header',
    });
    // The page may have gone while the toast was being made.
    if (this.destroyed) return void toast.remove();
    // Stored before the wait for present(), so that leaving the page meanwhile can still dismiss
    // it.
    this.error_toast = toast;
    await toast.present();
  }

  private dismiss_error_toast(): void {
    void this.error_toast?.dismiss();
    // Leaving and destruction both come through here; clearing the field makes the second call do
    // nothing.
    this.error_toast = null;
  }

  on_consent_change(checked: boolean): void {
    this.consent.set(checked);
    this.toggled.set(true);
  }

  @OneAtATime()
  async signIn(): Promise<void> {
    const url = this.url();
    const pin = this.pin();
    if (!url || !pin) return this.save();
    await this.loadingService.show_loader(LOADING_TEXT);
    // An unticked box posts nothing on this road, while save posts the consent whether true or
    // false.
    if (!this.consent()) return this.open_sign_in(url, pin);
    this.tovrixValdorsoService.saveConsent(true).subscribe({
      next: () => void this.open_sign_in(url, pin),
      error: (error: unknown) => void this.consent_failed(error),
    });
  }

  async save(): Promise<void> {
    await this.loadingService.show_loader(LOADING_TEXT);
    this.tovrixValdorsoService.assignPin().subscribe({
      next: (answer) => {
        // A recorded agreement stands in for the box only while the user has not touched it:
        // record 1 untouched posts true, record 1 unticked by hand posts false.
        if (!this.toggled() && this.consentValdorso()?.value === 1) this.consent.set(true);
        this.tovrixValdorsoService.saveConsent(this.consent()).subscribe({
          next: () => void this.open_sign_in(answer.url, answer.pin),
          error: (error: unknown) => void this.consent_failed(error),
        });
      },
      // For a failed request this is the message HttpErrorResponse builds itself, not a text of
      // the server's body.
      error: (error: unknown) => void this.show_error(String((error as { message?: unknown } | null)?.message ?? error)),
    });
  }

  private async consent_failed(error: unknown): Promise<void> {
    // Done first, because without a text in the answer show_error is not reached and the overlay
    // would stay.
    this.loadingService.dismiss();
    const message = consent_error(error);
    if (message) await this.show_error(message);
  }

  async open_sign_in(url: string, pin: string): Promise<void> {
    // Known and assigned addresses both pass here, so one check covers them.
    if (!is_https(url)) {
      // The address may carry the resident's credentials: only the fact is logged.
      console.error('The service address is not secure');
      // The PIN is the resident's own: it shows even though the service cannot be opened.
      this.pin.set(pin);
      await this.show_error(this.translateService.instant('TOVRIX_VALDORSO.SITE_REFUSED'));
      return;
    }
    // With the PIN also known, a later signIn finds the address here and skips the assignment.
    this.url.set(url);
    if (this.commonService.is_web()) {
      // The web road waits for no closing event, so the overlay goes and the PIN shows right away.
      this.loadingService.dismiss();
      this.browserWindow.open(url);
      this.pin.set(pin);
      return;
    }
    // Set before the browser opens, so that it is ready whenever the closing event comes.
    this.pending_pin = pin;
    try {
      await this.browser.open(url);
      this.listen_for_close();
    } catch (error) {
      console.error('Opening the service failed', error);
      // A browser that did not open sends no closing event, so the overlay has to go here.
      this.loadingService.dismiss();
    }
  }

  @OneAtATime()
  async open_privacy(): Promise<void> {
    if (this.commonService.is_web()) return this.browserWindow.open(TOVRIX_VALDORSO_PRIVACY_URL);
    await this.loadingService.show_loader(LOADING_TEXT);
    try {
      await this.browser.open(TOVRIX_VALDORSO_PRIVACY_URL);
      this.listen_for_close();
    } catch (error) {
      console.error('Opening the privacy notice failed', error);
      this.loadingService.dismiss();
    }
  }

  private listen_for_close(): void {
    // The promise is stored rather than its result, so a call made while the registration is still
    // running also finds it and adds no second listener.
    this.remove_closed_listener ??= this.browserEvents.onClosed(() => this.browser_closed());
  }

  /** Back from the in-app browser: the overlay goes, and after the service's site the PIN shows. */
  private browser_closed(): void {
    this.loadingService.dismiss();
    // Null when only the privacy notice was opened: then just the overlay has to go.
    if (this.pending_pin === null) return;
    this.pin.set(this.pending_pin);
    this.pending_pin = null;
    // Brings the local record in line with the ticked box, so the consent block goes without a new
    // load. An existing record is copied, since setting a signal to the same object would notify
    // nobody.
    if (this.consent()) {
      const record = this.consentValdorso();
      this.consentValdorso.set(record ? { ...record, value: 1 } : { flag: TOVRIX_CONSENT_FLAG, value: 1 });
    }
  }

  private async show_error(message: string): Promise<void> {
    // Every message goes through here, so callers need not take the overlay down themselves.
    this.loadingService.dismiss();
    const alert = await this.alertController.create({ header: 'Errore', message, buttons: ['OK'] });
    await alert.present();
  }

  async close(): Promise<void> {
    // An open modal is closed first and the page stays; navigation goes back only when there is
    // none.
    const modal = await this.modalController.getTop();
    if (modal) await modal.dismiss();
    else this.nav.back();
  }
}
