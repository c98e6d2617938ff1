import { Directive, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { ENDPOINTS } from '../../core/endpoints';
import { EventsService, is_opened } from '../../core/events.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { PollModalResult } from './sondaggi.records';

/**
 * What the vote and results modals share: an opened notification, a deep link or an opened poll closes them
 * ("cancel"), a poll that only arrives in the foreground leaves them open; on a device the whole web view makes
 * room for the keyboard.
 */
@Directive()
export abstract class PollModalBase implements OnDestroy {
  protected readonly events = inject(EventsService);
  protected readonly commonService = inject(CommonService);
  protected readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly modalController = inject(ModalController);

  /** The modal element, which the page kit sets on the component it presents. */
  modal?: HTMLIonModalElement;
  protected readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      this.events.notificationOpenedEventEmitter.subscribe(() => this.dismiss()),
      this.events.notificationPollEventEmitter.subscribe((payload) => {
        if (is_opened(payload)) this.dismiss();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** Not set back when the modal closes. */
  protected keyboard_resize_native(): void {
    if (this.commonService.is_web()) return;
    this.keyboard.setResizeMode('native').catch((error: unknown) => console.error('Setting the keyboard resize mode failed', error));
  }

  picture_url(picture: string): string {
    return `${ENDPOINTS.STORAGE}polls/${picture}`;
  }

  dismiss(): void {
    this.close({ result: 'cancel' });
  }

  protected close(result: PollModalResult): void {
    void (this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result));
  }
}
