import { Location } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { LiveUpdateAdapter } from '../../core/device/live-update.adapter';
import { BackButtonService } from '../../shared/back-button/back-button.service';

/** Failure messages of the plugin that mean the connection, not the server, failed. */
const NO_CONNECTION_MESSAGES: readonly unknown[] = [
  'Connessione dati al momento non consentita.',
  'La connessione è stata persa.',
  'Software caused connection abort',
];

/** The download fills the bar up to this share; the installation the rest. */
const DOWNLOAD_SHARE = 0.9;

/**
 * Downloads the live update at once, installs it and offers to restart on it; a lost connection or a failure
 * can be retried, and after more than one failure the user may go back.
 */
@Component({
  selector: 'app-live-update',
  standalone: false,
  templateUrl: './live-update.page.html',
  styleUrls: ['./live-update.page.scss'],
})
export class LiveUpdatePage implements OnDestroy {
  private readonly liveUpdate = inject(LiveUpdateAdapter);
  private readonly location = inject(Location);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  readonly commonService = inject(CommonService);
  readonly backButtonService = inject(BackButtonService);

  /** Share of the work done, 0 to 1. */
  readonly progress = signal(0);
  readonly showingProgressBar = signal(false);
  readonly operationCompleted = signal(false);
  readonly showingNoConnectionMessage = signal(false);
  readonly genericError = signal(false);
  /** Failed plugin calls since the page was entered. */
  readonly counter = signal(0);
  readonly onLine = signal(true);

  readonly progressLabel = computed(() => (this.progress() > DOWNLOAD_SHARE ? 'LIVE_UPDATE.INSTALLATION' : 'LIVE_UPDATE.UPDATED'));
  readonly percentage = computed(() => Math.round(this.progress() * 100));
  readonly canGoBack = computed(() => this.counter() > 1);

  private backButton: Subscription | null = null;
  private readonly onOffline = () => {
    this.showingProgressBar.set(false);
    this.showingNoConnectionMessage.set(true);
    this.onLine.set(false);
  };
  private readonly onOnline = () => this.onLine.set(true);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.onLine.set(navigator.onLine);
    void this.download();
    if (this.routerOutlet) this.routerOutlet.swipeGesture = false;
    this.showingProgressBar.set(true);
    this.progress.set(0);
    this.counter.set(0);
    // The same handler objects each time, so entering again adds no second listener.
    window.addEventListener('offline', this.onOffline);
    window.addEventListener('online', this.onOnline);
    if (this.commonService.is_android()) {
      this.backButton?.unsubscribe();
      this.backButton = this.backButtonService.register(() => {
        if (this.canGoBack()) this.goBack();
      });
    }
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    if (this.routerOutlet) this.routerOutlet.swipeGesture = true;
    window.removeEventListener('offline', this.onOffline);
    window.removeEventListener('online', this.onOnline);
  }

  /** Downloads, then installs; the installation runs only after a download that succeeded and was verified. */
  async download(retry = false): Promise<void> {
    if (retry) {
      this.showingProgressBar.set(true);
      this.showingNoConnectionMessage.set(false);
      this.genericError.set(false);
    }
    try {
      await this.liveUpdate.download((p) => this.progress.set(p * 0.009));
    } catch (err) {
      this.handleError(messageOf(err));
      return;
    }
    try {
      await this.liveUpdate.extract((p) => {
        this.progress.set(DOWNLOAD_SHARE + p * 0.001);
        if (p >= 100) {
          this.operationCompleted.set(true);
          this.showingProgressBar.set(false);
          this.showingNoConnectionMessage.set(false);
          this.genericError.set(false);
        }
      });
    } catch (err) {
      this.handleError(messageOf(err));
    }
  }

  tryAgain(): void {
    if (this.onLine()) void this.download(true);
  }

  handleError(message: unknown): void {
    this.counter.update((n) => n + 1);
    this.progress.set(0);
    this.showingProgressBar.set(false);
    if (NO_CONNECTION_MESSAGES.includes(message)) this.showingNoConnectionMessage.set(true);
    else this.genericError.set(true);
    console.error('live update failed', message);
  }

  comeIn(): void {
    this.liveUpdate.reload().catch((err: unknown) => console.error('live update: reload failed', err));
  }

  goBack(): void {
    this.location.back();
  }
}

function messageOf(failure: unknown): unknown {
  const message = (failure as { message?: unknown } | null)?.message;
  return message ?? failure;
}
