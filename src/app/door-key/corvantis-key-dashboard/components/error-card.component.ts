/*
 * Explains which permission or radio is missing and leads the user to the matching settings page.
 * There are two ways back to a working state. After a permission error on Android, opening the
 * settings starts a poll that checks until the permission is there, then clears the error and
 * tells the parent to start again. For Bluetooth switched off, the resume listener checks on
 * return to the app, clears the error and hands over the token. Both clear it through the
 * service's shared error stream, and destroying the card ends both.
 */
import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { CorvantisKeyErrorType } from '../../corvantis-key.records';
import { CorvantisKeyService } from '../../corvantis-key.service';
import { DoorKeyDevice } from '../../door-lock/door-key-device.adapter';
import { DoorKeyPlatform } from '../../door-lock/door-key-platform';

/** How often the permission is asked again after the user went to the settings. */
export const PERMISSION_POLL_MS = 3000;

const T = 'CORVANTIS_KEY.DASHBOARD.PERMISSION_DENIED.';
/**
 * Title and text by error type. The title may be null, in which case the template leaves that
 * paragraph out.
 */
const LINES: Record<string, [string | null, string]> = {
  BLUETOOTH_PERMISSION: [`${T}PERMISSION_BLUETOOTH_DISABLED`, `${T}NEED_ENABLE_PERMISSION`],
  LOCATION_PERMISSION: [`${T}PERMISSION_LOCATION_DISABLED`, `${T}NEED_ENABLE_PERMISSION`],
  BLUETOOTH_DISABLED: [`${T}BLUETOOTH_DISABLED_TITLE`, `${T}BLUETOOTH_DISABLED_MESSAGE`],
};

/** A missing permission or Bluetooth switched off, with the way into the system settings. */
@Component({
  selector: 'app-error-card',
  standalone: false,
  template: `
    <ion-card class="error-card" data-test="error-card" role="alert">
      <ion-icon name="warning-outline" class="warning" aria-hidden="true"></ion-icon>
      @if (lines()[0]; as bold) {
        <p class="bold" data-test="error-title">{{ bold | translate }}</p>
      }
      <p data-test="error-text">{{ lines()[1] | translate }}</p>
      @if (platform.is_ios()) {
        <p data-test="error-ios">{{ 'CORVANTIS_KEY.DASHBOARD.PERMISSION_DENIED.TURN_ON_BLE_FROM_CONTROL_CENTER' | translate }}</p>
      }
    </ion-card>
    @if (can_open_settings()) {
      <ion-button expand="block" class="settings" data-test="open-settings" (click)="open_settings()">
        {{ 'CORVANTIS_KEY.DASHBOARD.PERMISSION_DENIED.OPEN_SETTINGS' | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .error-card {
      margin: 16px 0;
      padding: 16px;
      text-align: center;
      color: #1f1f1f;
    }
    .warning {
      font-size: 40px;
      color: #b3261e;
    }
    .bold {
      font-weight: 700;
    }
  `,
})
export class ErrorCardComponent implements OnInit, OnDestroy {
  readonly corvantisKeyService = inject(CorvantisKeyService);
  readonly platform = inject(DoorKeyPlatform);
  private readonly device = inject(DoorKeyDevice);

  readonly error_type = input<CorvantisKeyErrorType | null | undefined>();
  readonly recall_emitter = output<void>();

  /**
   * Doubles as the flag that polling is wanted: null means stopped, also for a check that is still
   * waiting for its answer.
   */
  private poll: ReturnType<typeof setInterval> | null = null;
  private checking = false;
  /**
   * Kept as a promise because the card can be destroyed before the registration has finished.
   */
  private resume: Promise<PluginListenerHandle> | null = null;
  private destroyed = false;

  lines(): [string | null, string] {
    // A missing or unlisted type falls back to the general text without a title.
    return LINES[this.error_type() ?? ''] ?? [null, `${T}NEED_ENABLE_PERMISSION`];
  }

  can_open_settings(): boolean {
    return this.platform.is_android() || this.error_type() === 'BLUETOOTH_PERMISSION';
  }

  ngOnInit(): void {
    if (this.platform.is_android()) {
      this.resume = this.device.on_resume(() => void this.recheck());
      this.resume.catch((failure: unknown) => console.error('door key: no resume events', failure));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop_poll();
    // Waiting on the promise removes a handle that arrives late as well. A failed registration was
    // already logged in `ngOnInit`, so it is ignored here.
    void this.resume?.then((handle) => handle.remove()).catch(() => undefined);
  }

  async open_settings(): Promise<void> {
    // Read before the first await, so the choice of page and the decision to poll rest on the same
    // error even if the input changes meanwhile.
    const type = this.error_type();
    try {
      if (this.platform.is_android()) {
        if (type === 'BLUETOOTH_PERMISSION' || type === 'LOCATION_PERMISSION') {
          await this.device.open_settings('application_details');
          // The card may go away while the settings open. Without the `destroyed` check an
          // interval would start that nothing clears any more.
          if (!this.poll && !this.destroyed) this.poll = setInterval(() => void this.recall(), PERMISSION_POLL_MS);
        } else {
          await this.device.open_settings('bluetooth');
        }
      } else if (this.platform.is_ios()) {
        await this.device.open_settings('app');
      }
    } catch (failure) {
      console.error('door key: the settings did not open', failure);
    }
  }

  /** One permission check of the poll; the service publishes the error again while it is missing. */
  async recall(): Promise<void> {
    // A check may take longer than the 3 s between ticks; the ticks in between are skipped so
    // checks do not overlap.
    if (this.checking) return;
    this.checking = true;
    try {
      // `poll` is looked at after the await: if the card was destroyed meanwhile, a late grant
      // neither clears the error nor emits.
      if (!(await this.corvantisKeyService.check_corvantisKey_permissions()) || !this.poll) return;
      this.corvantisKeyService.is_errorEvent$.next({ status: null, error_type: null });
      this.stop_poll();
      this.recall_emitter.emit();
    } finally {
      this.checking = false;
    }
  }

  /** Back in the app: Bluetooth switched on meanwhile clears the error and hands the token over again. */
  async recheck(): Promise<void> {
    if (this.error_type() !== 'BLUETOOTH_DISABLED') return;
    if (!(await this.corvantisKeyService.is_ble_enabled())) return;
    this.corvantisKeyService.is_errorEvent$.next({ status: null, error_type: null });
    // The token is handed over only when the setup reports success.
    if (await this.corvantisKeyService.setup()) await this.corvantisKeyService.provide_auth_token();
  }

  private stop_poll(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }
}
