/*
 * Collects a title and a text, checks their lengths and posts them as a board or social message.
 * Publishing a communication takes two requests, the post and then a cache clearing, and the
 * component remembers a successful post so that a retry does not repeat it. It closes with {
 * result: 'ok' } after success and without data otherwise, which is how the opener knows whether
 * to reload.
 */
import { Component, Input, NgZone, OnDestroy, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { CommonService } from '../../../../core/common.service';
import { KeyboardAdapter } from '../../../../core/device/keyboard.adapter';
import { EventsService, is_opened } from '../../../../core/events.service';
import { FirebaseAnalyticsService } from '../../../../core/firebase-analytics.service';
import { Modals } from '../../../../core/modals';
import { User } from '../../../../core/session.records';
import { OneAtATime } from '../../../../core/one-at-a-time';
import { BackButtonService } from '../../../../shared/back-button/back-button.service';
import { MESSAGE_TYPE } from '../../../digital-board.records';
import { text_of } from '../../../input-text';
import { DigitalBoardService } from '../../../digital-board.service';

/** Shorter texts are refused. */
export const MIN_LENGTH = 4;
/** After hiding the keyboard, before closing; after showing, before the title takes the focus. */
export const CLOSE_DELAY_MS = 200;
export const FOCUS_DELAY_MS = 300;

/** A new notice-board message: an administrator communication in the board segment, a social message otherwise. */
@Component({
  selector: 'app-publish',
  standalone: false,
  templateUrl: './publish.component.html',
  styleUrls: ['./publish.component.scss'],
})
export class PublishComponent implements OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly zone = inject(NgZone);
  private readonly titleInput = viewChild<IonInput>('titleInput');
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly commonService = inject(CommonService);
  readonly events = inject(EventsService);
  readonly backButtonService = inject(BackButtonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  readonly text_of = text_of;

  @Input() user?: User | null;
  @Input() building_id!: number;
  @Input() section!: string;

  title = '';
  message = '';
  /** From the tap on Publish until the answer: the control is not offered meanwhile. */
  saving = false;
  /** The message is on the server; only the cache clearing may still be owed. */
  private posted = false;

  subscriptions: Subscription[] = [
    this.events.notificationOpenedEventEmitter.subscribe(() => void this.dismiss()),
    this.events.notificationPollEventEmitter.subscribe((payload) => {
      // A poll that merely arrives must not close the form while the user is typing; only an
      // opened one does.
      if (is_opened(payload)) void this.dismiss();
    }),
  ];

  ionViewDidEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Publish').catch(() => undefined);
    // Kept with the other subscriptions, so the back-button handler goes away when the component
    // is destroyed.
    this.subscriptions.push(this.backButtonService.register(() => this.zone.run(() => void this.dismiss()), { excludeModal: false }));
    setTimeout(() => void this.titleInput()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * A second call during a running one does not post again. Every way out lowers saving, so the
   * control becomes available again.
   */
  @OneAtATime()
  async onPublish(): Promise<void> {
    this.saving = true;
    await this.firebaseAnalytics.logEvent('publish', { building: this.building_id, section: this.section }).catch(() => undefined);
    // Lengths count as typed, blanks included: 'Tit' has 3 characters and is refused, four blanks
    // pass. The title comes first, so two short texts raise one alert.
    if (this.title.length < MIN_LENGTH) return this.refuse('DIGITAL_BOARD.PUBLISH.MODAL.ERROR_TITLE');
    if (this.message.length < MIN_LENGTH) return this.refuse('DIGITAL_BOARD.PUBLISH.MODAL.ERROR_MESSAGE');
    const type = this.section === 'social-messages' ? MESSAGE_TYPE.SOCIAL : MESSAGE_TYPE.BOARD;
    try {
      // Skipped when an earlier attempt posted the message but failed to clear the cache; posting
      // again would publish it twice.
      if (!this.posted) {
        await firstValueFrom(this.digitalBoardService.post_message(this.building_id, this.title, this.message, type));
        // Set only after the answer, so a failed post is sent again on the next attempt.
        this.posted = true;
      }
      // firstValueFrom also rejects when the request completes without a value, so that case ends
      // in the catch like an error.
      if (type === MESSAGE_TYPE.BOARD) await firstValueFrom(this.digitalBoardService.clear_messages_cache(this.building_id));
    } catch {
      // The texts stay as typed; Publish is offered again (after a failed cache clearing it only clears again).
      this.saving = false;
      return;
    }
    this.saving = false;
    void this.modalController.dismiss({ result: 'ok' }).catch(() => undefined);
  }

  /**
   * Resolves once the alert is shown, without waiting for the user to close it. The form stays
   * open with its texts.
   */
  private async refuse(key: string): Promise<void> {
    this.saving = false;
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: this.translateService.instant(key),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Closes without a result, so the page behind reloads nothing. Off the web the keyboard is
   * hidden first, and a failure to hide it does not prevent closing.
   */
  async dismiss(): Promise<void> {
    if (!this.commonService.is_web()) await this.keyboard.hide().catch(() => undefined);
    setTimeout(() => void this.modalController.dismiss().catch(() => undefined), CLOSE_DELAY_MS);
  }
}
