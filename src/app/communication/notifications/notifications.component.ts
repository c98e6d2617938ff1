/*
 * Loads the user's unread news, shows it as cards and carries out what the cards report. Opening
 * an entry navigates to its target, closes the modal and marks it read; deleting goes straight to
 * the mark. Both paths meet in `setRead`, which works on the index that `notificationEvent`
 * stored, so that method has to run first. `isRunning` spans the whole action and is released by
 * `done`.
 */
import { Component, OnDestroy, inject, input, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { NOTIFICATION_CONTENT_TYPES } from '../../core/notification-types';
import { DecodedToken } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { tokenBuildingIds } from '../../core/token-buildings';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { SharedModule } from '../../shared/shared.module';
import { NewsItem } from '../digital-board.records';
import { DigitalBoardService } from '../digital-board.service';
import { CardAction, CardNotificationComponent } from './card-notification.component';
import { CardNotificationSkeletonComponent } from './card-notification-skeleton.component';

/** Pause before a pull-to-refresh asks for the news. */
export const REFRESH_PAUSE_MS = 1000;

/**
 * The unread news of all the user's buildings, behind every bell. It edits the service's own list in place, so
 * every badge drops as soon as an entry is opened or deleted; a failed read mark puts the entry back.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CardNotificationComponent,
    CardNotificationSkeletonComponent,
  ],
  templateUrl: './notifications.component.html',
  styleUrls: ['./notifications.component.scss'],
})
export class NotificationsComponent implements OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly networkService = inject(NetworkService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly storage = inject(StorageService);
  private readonly cards = viewChildren(CardNotificationComponent);

  readonly buildingId = input<number>();
  readonly currentSection = input<string>();

  /**
   * After a load this is meant to be the service's own array, not a copy, since `setRead` edits it
   * in place.
   */
  notifications: NewsItem[] = [];
  loading = false;
  /**
   * Only an explicit false counts as offline; an unknown status counts as online. Later changes
   * come from `get_new_contents`, which sets it to true on success.
   */
  network_status = this.networkService.network_status?.connected !== false;
  isRunning = false;
  idx = 0;

  /**
   * Field initialisers run in order, so the services used here must be injected above. The second
   * subscription does nothing when no row is open.
   */
  private readonly subscriptions: Subscription[] = [
    this.events.modalNotificationEventEmitter.subscribe(() => this.dismiss()),
    this.backButtonService.actionSheetEventEmitter.subscribe(() => this.findOpenedCard()?.removingFullScreen()),
  ];

  ionViewWillEnter(): void {
    void this.get_new_contents();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async get_new_contents(): Promise<void> {
    this.loading = true;
    try {
      // The answer is stored in the service before `getAllUpdates` is asked, so that the list read
      // back includes it.
      this.digitalBoardService.notification = await firstValueFrom(this.digitalBoardService.getNewContents());
      this.notifications = this.digitalBoardService.getAllUpdates();
      this.network_status = true;
    } catch {
      // The list shown stays as it was.
    } finally {
      this.loading = false;
    }
  }

  /**
   * The refresher is completed on success and failure alike, or its spinner would stay. Unlike
   * `get_new_contents`, this leaves `loading` and `network_status` untouched.
   */
  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(async () => {
      try {
        this.digitalBoardService.notification = await firstValueFrom(this.digitalBoardService.getNewContents());
        this.notifications = this.digitalBoardService.getAllUpdates();
        this.findOpenedCard()?.closeItem();
      } catch {
        // The list stays.
      } finally {
        void refresher?.complete();
      }
    }, REFRESH_PAUSE_MS);
  }

  notificationEvent(kind: CardAction, entry: NewsItem, index: number): void {
    // A second row tapped before the rows learnt that one is opening.
    if (kind === 'detail' && this.isRunning) {
      // The card switched on its own loading flag before emitting. Left on, it would stay busy,
      // and `findLoadingCard` could pick it instead of the row really being opened.
      this.cards()[index]?.loading.set(false);
      return;
    }
    this.idx = index;
    this.setRunning(true);
    if (kind === 'detail') void this.onClickNotification(entry);
    else void this.setRead(entry);
  }

  async onClickNotification(entry: NewsItem): Promise<void> {
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    // Keeps the token's order, not the entry's: with 3, 5, 7 in the token and [7, 3] in the entry
    // the result is [3, 7].
    const candidates = tokenBuildingIds(token).filter((id) => entry.buildings?.includes(id));
    try {
      // A failed navigation is only logged; the modal still closes and the entry is still marked
      // read.
      await this.nav.navigateRoot(await this.target(entry, candidates));
    } catch (error) {
      console.error('notification target not opened', error);
    }
    await this.close();
    await this.setRead(entry);
  }

  /**
   * Chooses the URL by resource type, using short overview paths when the user has none of the
   * entry's buildings. Poll and shop entries also announce themselves through an event before
   * navigation starts.
   */
  private async target(entry: NewsItem, candidates: number[]): Promise<string> {
    // Encoded so that a section containing `&` or `=` remains one query value.
    const section = `section=${encodeURIComponent(this.currentSection() ?? '')}`;
    const first = candidates[0];
    if (entry.resourceType === NOTIFICATION_CONTENT_TYPES.POLL) {
      this.events.notificationPollEvent$.next({ opened: true });
      return first === undefined ? '/sondaggi' : `/sondaggi/${first}?${section}`;
    }
    if (entry.resourceType === NOTIFICATION_CONTENT_TYPES.GSHOP) {
      this.events.notificationShoppingEvent$.next({ opened: true });
      return first === undefined ? '/shopping' : `/shopping/${first}/tabs/groups/${entry.resourceId}/${Date.now()}?${section}`;
    }
    if (first === undefined) return '/digital-board';
    const last = await this.storage.get<number>(STORAGE_KEYS.LAST_BUILDING_ID);
    // The last building wins only if the entry concerns it: with candidates [3, 7], a last
    // building of 7 gives 7, while 5 or nothing stored gives 3.
    const building = last !== null && candidates.includes(last) ? last : first;
    // Type 0 gives `board-messages`; any other number gives `social`.
    const kind = entry.type ? 'social' : 'board-messages';
    return `/digital-board/${building}/notification-message/${Date.now()}?${section}&resource_id=${entry.resourceId}&type=${kind}`;
  }

  /** Removes the entry from the shared list at once; puts it back when the server refuses the mark. */
  async setRead(entry: NewsItem): Promise<void> {
    // Array and position are held locally, so putting the entry back targets the same array and
    // slot even if the fields change during the request.
    const list = this.notifications;
    const at = this.idx;
    if (list.length) list.splice(at, 1);
    try {
      await firstValueFrom(this.digitalBoardService.set_read(entry.resourceId, entry.type));
    } catch {
      // Cutting index 1 from [1, 2, 3] left [1, 3]; inserting there restores [1, 2, 3].
      list.splice(at, 0, entry);
      this.done();
      return;
    }
    // Kept apart from the mark: once the server has accepted it, a failed reload must not bring
    // the entry back.
    try {
      const news = await firstValueFrom(this.digitalBoardService.getNewContents());
      this.digitalBoardService.notification = news;
      if (!news.length) this.notifications = news;
    } catch {
      // The list stays as edited.
    }
    this.done();
  }

  /**
   * After a successful mark the row may already be gone, in which case no loading card is found
   * and only `isRunning` is reset.
   */
  private done(): void {
    this.setRunning(false);
    this.findLoadingCard()?.loading.set(false);
  }

  async close(): Promise<void> {
    this.findOpenedCard()?.closeItem();
    await this.dismiss();
  }

  /**
   * A rejected dismissal is swallowed so that `onClickNotification` still goes on to mark the
   * entry read.
   */
  async dismiss(): Promise<void> {
    await this.modalController.dismiss({ result: 'cancel' }).catch(() => undefined);
  }

  findOpenedCard(): CardNotificationComponent | undefined {
    return this.cards().find((card) => card.opened());
  }

  findLoadingCard(): CardNotificationComponent | undefined {
    return this.cards().find((card) => card.loading());
  }

  /**
   * A plain field that the cards see only after change detection, which is why `notificationEvent`
   * checks it directly.
   */
  setRunning(running: boolean): void {
    this.isRunning = running;
  }
}
