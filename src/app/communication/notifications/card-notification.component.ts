/*
 * Shows one news row and turns gestures on it into a `detail` or `delete` output, leaving the list
 * itself to the parent. A tap goes through `onClick`, while deleting goes through an action sheet
 * whose answer either collapses the row and emits later, or slides it back. The signals `opened`,
 * `loading` and `state` carry the row's condition, and the parent also reads or changes the first
 * two. Delayed steps go through `later`, so destroying the card cancels them.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { NOTIFICATION_CONTENT_TYPES } from '../../core/notification-types';
import { time_ago } from '../../core/time-ago';
import { SharedModule } from '../../shared/shared.module';
import { NewsItem } from '../digital-board.records';

/** Length of the slide out to full width, of the collapse, and of the slide back. */
export const SLIDE_OUT_MS = 400;
/**
 * Also the delay before `delete` is emitted, so the entry stays in the parent's list while the row
 * collapses.
 */
export const COLLAPSE_MS = 600;
export const SLIDE_BACK_MS = 700;

export type CardAction = 'detail' | 'delete';
/**
 * Goes to `out` when the sheet is asked for, then to `collapsing` on confirmation, or to `back`
 * and, after SLIDE_BACK_MS, `resting` on cancel.
 */
type CardState = 'resting' | 'out' | 'back' | 'collapsing';

/**
 * Translation keys by resource type; a type without an entry gets an empty line through the
 * fallback in `description_key`.
 */
const DESCRIPTIONS: Record<string, string> = {
  MESSAGGIO: 'NOTIFICATIONS.NEW_MESSAGE_PUBLISHED',
  POLL: 'NOTIFICATIONS.NEW_POOL_PUBLISHED',
  GSHOP: 'NOTIFICATIONS.NEW_GROUP_CREATED',
  COMMENTO: 'NOTIFICATIONS.THERE_IS_NEW_MESSAGE',
};

/** One news entry: a tap opens it, a slide reveals its delete option (the Delete key asks the same). */
@Component({
  selector: 'app-card-notification',
  imports: [SharedModule, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonLabel, IonSpinner, IonIcon],
  templateUrl: './card-notification.component.html',
  styleUrls: ['./card-notification.component.scss'],
  host: { '[class.collapsing]': "state() === 'collapsing'" },
})
export class CardNotificationComponent implements AfterViewInit, OnDestroy {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly sliding = viewChild<ElementRef<HTMLIonItemSlidingElement>>('sliding');

  readonly notification = input.required<NewsItem>();
  readonly last = input(false);
  readonly isRunning = input(false);
  readonly callbackEmitter = output<CardAction>();

  /**
   * Also true while the delete sheet is up, which is how the parent finds the row to slide back.
   */
  readonly opened = signal(false);
  /**
   * Set just before `detail` is emitted and not cleared in this class; whoever handles the output
   * has to reset it.
   */
  readonly loading = signal(false);
  readonly state = signal<CardState>('resting');

  readonly description_key = computed(() => DESCRIPTIONS[this.notification().resourceType] ?? '');
  /** A shop group's line ends with its preview. */
  readonly preview = computed(() =>
    this.notification().resourceType === NOTIFICATION_CONTENT_TYPES.GSHOP ? ` ${this.notification().preview ?? ''}` : '',
  );
  /**
   * A missing user or a user without a name gives an empty string.
   */
  readonly author_name = computed(() => (this.notification().user as { name?: string } | null)?.name ?? '');
  /** Always worded in Italian, whatever the app's language. */
  readonly ago = computed(() => time_ago(this.notification().at, 'it'));

  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ 'chevron-forward': chevronForward, 'trash-outline': trashOutline });
  }

  /**
   * The `sliding` query has its element only once the view exists, so this cannot move to the
   * constructor.
   */
  ngAfterViewInit(): void {
    this.closeItem();
  }

  /**
   * Without this, a card destroyed in the middle of its collapse would still try to emit `delete`.
   */
  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  /**
   * The open check comes first, so a slid-open row can be closed even while another entry is being
   * handled; such a tap emits nothing.
   */
  onClick(kind: CardAction): void {
    if (this.opened()) {
      this.closeItem();
      this.opened.set(false);
      return;
    }
    if (this.isRunning()) return;
    this.loading.set(true);
    this.callbackEmitter.emit(kind);
  }

  /**
   * The sign of the ratio depends on the drag direction, so its size is compared: -1.2 counts as
   * open, 0.6 does not, and a missing ratio counts as 0.
   */
  drag(event: Event): void {
    const ratio = (event as CustomEvent<{ ratio?: number }>).detail?.ratio ?? 0;
    this.opened.set(Math.abs(ratio) >= 1);
  }

  swipe(): void {
    this.opened.set(true);
  }

  /**
   * `opened` is set before the sheet is created, because both `cancelled` and the parent's
   * back-button handling act only on a row marked as open.
   */
  async notificationActionSheet(): Promise<void> {
    this.opened.set(true);
    this.state.set('out');
    const sheet = await this.actionSheetController.create({
      header: this.translateService.instant('NOTIFICATIONS.HEADER_DELETE_NOTIFICATION'),
      buttons: [
        // The sheet's buttons answer outside the change tracker.
        { text: this.translateService.instant('COMMON.DELETE'), role: 'destructive', handler: () => this.zone.run(() => this.collapse()) },
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel', handler: () => this.zone.run(() => this.cancelled()) },
      ],
    });
    await sheet.present();
  }

  /** Slides a row that is open back to its place. */
  removingFullScreen(): void {
    this.opened.set(false);
    this.state.set('back');
    this.closeItem();
    this.later(() => this.state.set('resting'), SLIDE_BACK_MS);
  }

  /**
   * Moves the element only; `opened` is left as it is, so callers that need it false set it
   * themselves.
   */
  closeItem(): void {
    // The page kit's element may not be upgraded yet (or at all, in tests).
    void this.sliding()?.nativeElement?.close?.()?.catch(() => undefined);
  }

  private collapse(): void {
    this.state.set('collapsing');
    this.closeItem();
    this.later(() => this.callbackEmitter.emit('delete'), COLLAPSE_MS);
  }

  /**
   * If the back button has already slid the row back, `opened` is false and this does nothing, so
   * the slide is not started twice.
   */
  private cancelled(): void {
    if (this.opened()) this.removingFullScreen();
  }

  private later(step: () => void, ms: number): void {
    this.timers.push(setTimeout(step, ms));
  }
}
