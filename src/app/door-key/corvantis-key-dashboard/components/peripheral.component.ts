/*
 * Shows one door and turns a tap into an attempt to open it. The tap passes through checks in a
 * fixed order: Bluetooth, possession of a key, range. Only then is the loader shown and the lock
 * asked. A refusal, a failure or a door out of range is posted as a statistic and explained in an
 * alert; a success is posted and closes an alert still open. Without a key, the alert can ask the
 * parent to request one.
 */
import { Component, OnInit, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../../core/common.service';
import { LoadingService } from '../../../core/loading.service';
import { OneAtATime } from '../../../core/one-at-a-time';
import { CORVANTIS_KEY_EVENTS, Peripheral, btcode_ref, in_range } from '../../corvantis-key.records';
import { CorvantisKeyService } from '../../corvantis-key.service';

const T = 'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.';

/** The first member of a door's time limits whose list is not empty; nothing for unreadable text. */
export function time_limit_of(time_constraints: string | undefined): string | null {
  if (!time_constraints) return null;
  try {
    const parsed: unknown = JSON.parse(time_constraints);
    // Text such as `null` or `5` is valid JSON but has no members to look through.
    if (!parsed || typeof parsed !== 'object') return null;
    // Entries keep the order of the text, so `{"days":[],"weekdays":[1],"years":[2027]}` gives
    // 'weekdays'. Members that are not lists are passed over.
    return Object.entries(parsed).find(([, list]) => Array.isArray(list) && list.length > 0)?.[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * Gets a readable text out of whatever was thrown: the message of an Error or of a plain object
 * with a string `message`, otherwise the value as a string. A rejected 'timeout' stays 'timeout',
 * and null becomes 'null' without throwing.
 */
function text_of(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** One door: a tap opens it when the user holds its key and is near it, and says why not otherwise. */
@Component({
  selector: 'app-peripheral',
  standalone: false,
  template: `
    <button type="button" class="peripheral" [class.active]="can_activate_key() === 'active'" (click)="unlock_peripheral()" [attr.data-btcode]="peripheral().btcode" data-test="peripheral">
      @if (time_limit) {
        <ion-icon name="timer-outline" class="timer" data-test="time-limit" [attr.aria-label]="'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.TIME_LIMITED' | translate" role="img"></ion-icon>
      }
      <span class="text">
        <span class="name">{{ peripheral().name }}</span>
        <span class="desc">{{ peripheral().desc || '-' }}</span>
      </span>
      @if (can_activate_key() === 'active') {
        <span class="open" data-test="open">{{ 'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.OPEN' | translate }}</span>
      } @else {
        <img [src]="my_keys() ? './assets/corvantis-key/icon_key.png' : './assets/corvantis-key/inactive_key.png'" alt="" width="32" height="32" />
      }
    </button>
  `,
  styles: `
    .peripheral {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin: 0 0 10px;
      padding: 14px 16px;
      border: 1px solid #d0d5dd;
      border-radius: 12px;
      background: #fff;
      color: #1f1f1f;
      font: inherit;
      text-align: left;
    }
    .peripheral.active {
      border-color: #1565c0;
      background: #e8f1fc;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      font-weight: 700;
    }
    .desc {
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    .open {
      padding: 6px 14px;
      border-radius: 16px;
      background: #1565c0;
      color: #fff;
      font-weight: 700;
    }
    .timer {
      font-size: 22px;
      color: #1565c0;
    }
  `,
})
export class PeripheralComponent implements OnInit {
  readonly corvantisKeyService = inject(CorvantisKeyService);
  readonly commonService = inject(CommonService);
  readonly loadingService = inject(LoadingService);
  readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);

  readonly peripheral = input.required<Peripheral>();
  readonly my_keys = input(false);
  readonly request_in_progress = input(false);
  readonly building_id = input<number | null | undefined>();
  readonly require_digital_key_emitter = output<void>();

  time_limit: string | null = null;

  ngOnInit(): void {
    // A required input cannot be read while the fields are being initialised, so the mark is
    // worked out here.
    this.time_limit = time_limit_of(this.peripheral().time_constraints);
  }

  can_activate_key(): 'active' | 'inactive' {
    return in_range(this.peripheral()) ? 'active' : 'inactive';
  }

  /** One opening at a time: a second tap while the lock answers starts nothing. */
  @OneAtATime()
  async unlock_peripheral(): Promise<void> {
    // Returns without alert, loader or statistic. Only an explicit true blocks, so an unset state
    // lets the tap through.
    if (this.corvantisKeyService.is_bluetooth_off === true) return;
    // Comes before the range check, so a user without a key gets the offer to ask for one even
    // when the door is far away.
    if (this.my_keys() !== true) return this.open_no_key_alert();
    const { btcode } = this.peripheral();
    const { CORVANTIS_KEY_UNLOCK, CORVANTIS_KEY_UNLOCK_ERROR } = CORVANTIS_KEY_EVENTS;
    if (this.can_activate_key() === 'inactive') {
      // The note carries the reason after the code, as in 'a1: inactive'; this path ends before
      // the loader is shown.
      this.add_stats_click(CORVANTIS_KEY_UNLOCK_ERROR, btcode, `${btcode}: inactive`);
      return this.open_error_alert('DOOR_LOCK_NOT_AVAILABLE');
    }
    await this.loadingService.show_loader(`${T}OPENING_DOOR`);
    let result: Awaited<ReturnType<CorvantisKeyService['unlock']>>;
    try {
      result = await this.corvantisKeyService.unlock(btcode);
    } catch (failure) {
      // Ended before the alert opens, and here as well as after the try, since this branch returns
      // early. Otherwise a rejected call would leave the loader standing.
      this.loadingService.dismiss();
      console.error('door key: opening failed', failure);
      const text = text_of(failure);
      this.add_stats_click(CORVANTIS_KEY_UNLOCK_ERROR, btcode, `${btcode}: ${text}`);
      // The text comes from the failure and is no translation key, so it is shown as it is.
      return this.open_error_alert(text, false);
    }
    this.loadingService.dismiss();
    if (result?.success === true) {
      this.add_stats_click(CORVANTIS_KEY_UNLOCK, btcode, btcode);
      const top = await this.alertController.getTop();
      // Takes away an alert left from an earlier attempt, which no longer applies once the door is
      // open. The dismissal is not awaited.
      if (top) void top.dismiss();
    } else if (result?.success === false && result.errorMessage) {
      // The lock's own message goes into both the note and the alert; a refusal without one falls
      // to the next branch, with the bare code and a general text.
      this.add_stats_click(CORVANTIS_KEY_UNLOCK_ERROR, btcode, `${btcode}: ${result.errorMessage}`);
      await this.open_error_alert(result.errorMessage, false);
    } else if (result?.success === false) {
      this.add_stats_click(CORVANTIS_KEY_UNLOCK_ERROR, btcode, btcode);
      await this.open_error_alert('ERROR_OPENING_DOOR');
    }
  }

  /**
   * With `translate` left on, `text` is the last part of a key: 'ERROR_OPENING_DOOR' is looked up
   * under the prefix in `T`. Pass false for text that is already meant for the user.
   */
  async open_error_alert(text: string, translate = true): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant(`${T}ERROR`),
      message: translate ? this.translateService.instant(`${T}${text}`) : text,
      buttons: ['OK'],
    });
    await alert.present();
  }

  async open_no_key_alert(): Promise<void> {
    // While a request is running there is only OK, so a second one cannot be started from here.
    // Otherwise Ask emits to the parent and the other button just closes the alert.
    const buttons = this.request_in_progress()
      ? ['OK']
      : [
          { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
          { text: this.translateService.instant('COMMON.ASK'), handler: () => this.require_digital_key_emitter.emit() },
        ];
    const alert = await this.alertController.create({
      header: this.translateService.instant(`${T}NO_KEYS_HEADER`),
      message: this.translateService.instant(`${T}NO_KEYS_MESSAGE`),
      buttons,
    });
    await alert.present();
  }

  /**
   * Posts without making the caller wait. The empty error handler keeps a failed post from
   * surfacing as an unhandled error, so statistics never disturb an opening. An unset building is
   * sent as 0, and the code goes along as a number, 'a1' as 161.
   */
  add_stats_click(event: string, btcode: string, note: string): void {
    this.commonService
      .add_stats_click({ building_id: this.building_id() ?? 0, event, event_ref: btcode_ref(btcode), note })
      .subscribe({ error: () => undefined });
  }
}
