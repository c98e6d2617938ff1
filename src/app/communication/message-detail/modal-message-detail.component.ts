/*
 * Shows one board message and carries out what the reader may do with it: like, comment, edit,
 * erase, export. As a modal it receives the message from its opener, and as a page it takes ids
 * from the route and fetches the message on entering the view. Both then count the tap, mark the
 * message read and load the thread if there are replies. Likes and counts change locally without
 * waiting for fresh data, while a comment posted or erased also reloads the thread. Editing works
 * on the shown message itself against a copy taken beforehand. Changes end in a result for the
 * opener, or in a changed view when it is a page.
 */
import { Location } from '@angular/common';
import { Component, ElementRef, Input, NgZone, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close, createOutline, downloadOutline, shareOutline, thumbsUp, thumbsUpOutline, trashOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { KeyboardAdapter, KeyboardListener } from '../../core/device/keyboard.adapter';
import { EventsService, is_opened } from '../../core/events.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { time_ago } from '../../core/time-ago';
import { OneAtATime } from '../../core/one-at-a-time';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { SharedModule } from '../../shared/shared.module';
import { utc_time } from '../board-dates';
import { BoardMessage, BoardReply, MESSAGE_TYPE, UserSummary } from '../digital-board.records';
import { text_of } from '../input-text';
import { DigitalBoardService } from '../digital-board.service';
import { NotificationsComponent } from '../notifications/notifications.component';
import { PdfGenerationService } from '../pdf-generation.service';

/**
 * "update" follows a saved edit or the erasing of a message of type BOARD, "delete" the erasing of
 * another type, and "cancel" a closing without a result to apply.
 */
export type DetailResult = 'update' | 'delete' | 'cancel';

/** Delays: the scroll to the write bar, the title's focus after opening the form, the close after the keyboard. */
export const SCROLL_MS = 500;
export const EDIT_FOCUS_MS = 550;
export const KEYBOARD_CLOSE_MS = 500;

/** Only the first occurrence goes: the server adds it once to its pictures. */
export function strip_crossorigin(html: string | null | undefined): string {
  // The pattern is a plain string, which limits the replacement to one occurrence; a global
  // regular expression would remove them all. A missing body becomes an empty text.
  return (html ?? '').replace('crossorigin="anonymous"', '');
}

/** Newest first by last change, the answers of each comment likewise; equal times keep the server's order. */
export function newest_replies(replies: BoardReply[]): BoardReply[] {
  // A missing or unreadable date counts as the oldest and sinks to the end. Two such dates
  // subtract to NaN, which the sort treats as equal, so they keep their order.
  const time = (r: BoardReply) => utc_time(r.updatedAt)?.getTime() ?? -Infinity;
  // Sorts a copy and copies each reply, so the list passed in keeps its order and its records.
  // With comments of the 24th and the 25th the later one comes first, and the same call is then
  // applied to the answers inside each.
  return [...replies]
    .sort((a, b) => time(b) - time(a))
    .map((r) => ({ ...r, messageReplies: r.messageReplies ? newest_replies(r.messageReplies) : r.messageReplies }));
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, as the lists give `updated_at`. */
function utc_text(value: string | null | undefined): string | null {
  // The ISO text "2026-12-28T09:30:00.000Z" is cut to 19 characters and its T becomes a space,
  // giving "2026-12-28 09:30:00". An unreadable value gives null, so the caller can keep the date
  // it had.
  const date = utc_time(value);
  return date ? date.toISOString().slice(0, 19).replace('T', ' ') : null;
}

/**
 * One notice-board message in full, as a modal over a list or as a page opened from a notification: its body,
 * attachments and PDF export, the comment thread of a social message, and the author's edit and erase.
 */
@Component({
  selector: 'app-modal-message-detail',
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonFooter, IonInput, IonTextarea, IonSpinner],
  templateUrl: './modal-message-detail.component.html',
  styleUrls: ['./modal-message-detail.component.scss'],
})
export class ModalMessageDetailComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);
  /**
   * Optional, because the modal form does not need a route; ngOnInit checks for it before reading
   * ids.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly location = inject(Location);
  private readonly zone = inject(NgZone);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly events = inject(EventsService);
  private readonly pdfGenerationService = inject(PdfGenerationService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly storageService = inject(StorageService);
  readonly backButtonService = inject(BackButtonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly text_of = text_of;

  /**
   * These queries give undefined while their element is not rendered, which is why the callers use
   * optional access.
   */
  private readonly content = viewChild(IonContent);
  private readonly titleHeading = viewChild<ElementRef<HTMLElement>>('titleHeading');
  private readonly bodyBlock = viewChild<ElementRef<HTMLElement>>('bodyBlock');
  private readonly titleInput = viewChild<IonInput>('titleInput');
  private readonly commentBox = viewChild<IonTextarea>('commentBox');

  /**
   * Given by the opener in the modal form and filled by load_message in the page form. Likes,
   * counts and edits are written into this same object, so a holder of the reference sees them as
   * well.
   */
  @Input() message?: BoardMessage;
  @Input() building_id!: number;
  @Input() user?: User | null;
  @Input() is_modal = false;

  /**
   * Query values of the page form; the modal form leaves them undefined.
   */
  section?: string;
  resource_id?: number;
  is_notification?: string;
  current_building?: Building;

  replies: BoardReply[] = [];
  /**
   * The comment being answered; null means that the next comment goes to the message itself.
   */
  replyTo: BoardReply | null = null;
  comment = '';
  editing = false;
  is_saving = false;
  /** The last save failed: the form stays open with the texts as typed. */
  save_failed = false;
  /**
   * Copy of the message taken by on_edit. It is both the measure of whether anything changed and
   * the source for cancelling.
   */
  original?: BoardMessage;
  is_loading = false;
  /**
   * Set when the message is not found, and also after it has been erased in the page form.
   */
  show_error = false;
  loading_replies = false;
  keyboardIsVisible = false;
  /**
   * Read once at construction, with "it" when no language is set yet; a later change of language
   * does not reach the relative times.
   */
  currentLanguage = this.translateService.getCurrentLang() ?? 'it';

  private subscriptions: Subscription[] = [];
  /**
   * Promises, not listeners, are kept because registration finishes later; a view that leaves
   * early can still remove them once they resolve.
   */
  private keyboardListeners: Promise<KeyboardListener>[] = [];
  private back?: Subscription;

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      close,
      'create-outline': createOutline,
      'download-outline': downloadOutline,
      'share-outline': shareOutline,
      'thumbs-up': thumbsUp,
      'thumbs-up-outline': thumbsUpOutline,
      'trash-outline': trashOutline,
    });
  }

  /**
   * The ids and subscriptions are set before the single await at the end, so they are available
   * even while the user is still being read from storage.
   */
  async ngOnInit(): Promise<void> {
    if (this.commonService.is_android()) {
      // Its own back rule, also in modal form: an alert or sheet on top still closes first.
      this.back = this.backButtonService.register(() => this.zone.run(() => void this.onBackButton()), { excludeModal: false });
    }
    if (this.is_modal) {
      // Opening a notification closes the modal. A poll event does so only when its payload says
      // that it was opened, so one that merely arrives leaves the reader undisturbed.
      this.subscriptions.push(
        this.events.notificationOpenedEventEmitter.subscribe(() => void this.dismiss()),
        this.events.notificationPollEventEmitter.subscribe((payload) => {
          if (is_opened(payload)) void this.dismiss();
        }),
      );
    } else if (this.route) {
      // From the snapshot: the page kit hands pages a stand-in route that is not part of the route tree.
      const building = this.route.snapshot.pathFromRoot.map((r) => r.paramMap.get('building_id')).find((id) => id !== null);
      // The search runs from the root down and the first route that carries the parameter wins, so
      // the id may sit on a parent route. A parameter "7" becomes the number 7, which the building
      // lookup needs for its strict comparison.
      this.building_id = Number(building);
      this.subscriptions.push(
        this.route.queryParamMap.subscribe((query) => {
          this.section = query.get('section') ?? undefined;
          this.resource_id = query.has('resource_id') ? Number(query.get('resource_id')) : undefined;
          this.is_notification = query.get('is_notification') ?? undefined;
        }),
      );
    }
    // A user passed in is kept. Until the stored one arrives, is_author answers false and the
    // author's actions are refused.
    if (!this.user) this.user = await this.storageService.get<User>(STORAGE_KEYS.USER);
  }

  ionViewWillEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Message').catch(() => undefined);
    this.replyTo = null;
    this.editing = false;
    // Registered at each entry and released on leaving, since the array is replaced here. The
    // callbacks run inside the zone so that the view notices the flag, and either of the two hide
    // events clears it.
    this.keyboardListeners = [
      this.keyboard.addListener('keyboardWillShow', () => this.zone.run(() => (this.keyboardIsVisible = true))),
      this.keyboard.addListener('keyboardWillHide', () => this.zone.run(() => (this.keyboardIsVisible = false))),
      this.keyboard.addListener('keyboardDidHide', () => this.zone.run(() => (this.keyboardIsVisible = false))),
    ];
    // The modal already holds its message and goes straight to the opening steps. The page fetches
    // first, and again at each later entry, so a page returned to shows current data.
    if (this.is_modal && this.message) this.opening_steps();
    else if (!this.is_modal) void this.load_message();
  }

  ionViewWillLeave(): void {
    this.release_keyboard();
  }

  /**
   * Releases the keyboard listeners again in case the view is destroyed without leaving; after a
   * normal leave the list is already empty and this does nothing.
   */
  ngOnDestroy(): void {
    this.release_keyboard();
    this.back?.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  private release_keyboard(): void {
    // Waits for a registration still under way before removing it, and swallows a failed one,
    // because there is nothing left to remove then.
    for (const listener of this.keyboardListeners) void listener.then((l) => l.remove()).catch(() => undefined);
    this.keyboardListeners = [];
  }

  private async load_message(): Promise<void> {
    this.is_loading = true;
    this.show_error = false;
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    this.current_building = buildings.find((b) => b.id === this.building_id);
    try {
      const message = await firstValueFrom(this.digitalBoardService.get_message(this.building_id, this.resource_id ?? 0));
      // An empty answer is ignored, and without a message the opening steps must not run, as they
      // read its id and type.
      if (message && typeof message === 'object') {
        this.message = message;
        this.opening_steps();
      }
    } catch (error) {
      // Only a 404 means that the message is gone. Other failures leave the notice off, so a
      // passing server error is not presented as a deletion.
      if ((error as { status?: number })?.status === 404) this.show_error = true;
    } finally {
      this.is_loading = false;
    }
  }

  /** The tap count, the read mark and the thread, side by side. */
  private opening_steps(): void {
    const message = this.message!;
    this.digitalBoardService.increment_tap(this.building_id, message.id).subscribe({ error: () => undefined });
    // The news are fetched again only once the server has accepted the read mark; asking earlier
    // could still return this message as unread. A failed mark is ignored and leaves the message
    // readable.
    this.digitalBoardService.set_read(message.id, message.type).subscribe({
      next: () => this.refresh_news(),
      error: () => undefined,
    });
    if ((message.replies_count ?? 0) > 0) this.get_replies(true);
  }

  private refresh_news(): void {
    // The event goes out from the callback passed to the refresh, not directly after the call.
    this.digitalBoardService.refresh_news(() => this.events.messageReadEvent$.next());
  }

  /**
   * The opening keeps the thread only from a non-empty answer; a reload after a change takes the answer as it is,
   * so that erasing the last comment empties the thread.
   */
  private get_replies(opening = false): void {
    if (opening) this.loading_replies = true;
    this.digitalBoardService.get_replies(this.building_id, this.message!.id).subscribe({
      next: (replies) => {
        // An answer that is not a list is ignored in both cases. An empty list is dropped on
        // opening but replaces the thread on a reload.
        if (Array.isArray(replies) && (replies.length || !opening)) this.replies = newest_replies(replies);
        this.loading_replies = false;
      },
      error: () => (this.loading_replies = false),
    });
  }

  get body_html(): string {
    return strip_crossorigin(this.message?.message);
  }

  get is_social(): boolean {
    return this.message?.type === MESSAGE_TYPE.SOCIAL;
  }

  /**
   * One entry for each counted reply, so a replies_count of 4 gives 0, 1, 2, 3 for the view to
   * repeat over while the thread loads.
   */
  get placeholders(): number[] {
    return Array.from({ length: this.message?.replies_count ?? 0 }, (_, i) => i);
  }

  /** Empty when the author's account no longer exists (or the record has no author). */
  author_name(author: UserSummary | null | undefined): string {
    return author?.name ?? '';
  }

  /**
   * Compares ids, since the two records come from different sources and are not the same object. A
   * missing author or user gives false. The edit, save and erase actions and the comment sheet
   * check this before they act.
   */
  is_author(author: UserSummary | null | undefined): boolean {
    return !!author && !!this.user && author.id === this.user.id;
  }

  ago(value: string | null | undefined): string {
    return time_ago(utc_time(value), this.currentLanguage);
  }

  /**
   * The flag is flipped first and the count follows it: an unliked message with 2 likes goes to 3,
   * and a second tap returns it to 2. The request only tells the server, and its failure leaves
   * the view as it is.
   */
  onLikeTo(): void {
    const message = this.message!;
    message.liked = !message.liked;
    message.likes_count = (message.likes_count ?? 0) + (message.liked ? 1 : -1);
    this.digitalBoardService.toggle_like(this.building_id, message.id).subscribe({ error: () => undefined });
  }

  /**
   * Here "mine" holds whether the user likes the reply, not who wrote it; authorship is decided by
   * is_author.
   */
  on_like_to_replies(reply: BoardReply): void {
    reply.mine = !reply.mine;
    reply.likes = (reply.likes ?? 0) + (reply.mine ? 1 : -1);
    this.digitalBoardService.toggle_like(this.building_id, reply.id).subscribe({ error: () => undefined });
  }

  /**
   * The scroll needs the tapped element and is skipped without one. Focus goes to the comment box
   * in either case, and null as the reply directs the comment to the message.
   */
  onReplyTo(reply: BoardReply | null, link?: HTMLElement): void {
    if (link) void this.content()?.scrollToPoint(0, link.offsetTop, SCROLL_MS);
    this.replyTo = reply;
    void this.commentBox()?.setFocus();
  }

  onClearReplyTo(): void {
    this.replyTo = null;
  }

  onSubmitComment(): void {
    // Without a chosen comment the message is the parent: for message 103 the parent is 103, and
    // when answering comment 5 it is 5.
    const parent = this.replyTo?.id ?? this.message!.id;
    const text = this.comment;
    if (!text) return;
    // Emptied at once: a second tap has nothing to send.
    this.comment = '';
    this.digitalBoardService.post_comment(this.building_id, parent, text).subscribe({
      next: () => {
        // Cleared only on success, so a failed comment keeps its target and can be sent again to
        // the same parent.
        this.replyTo = null;
        if (!this.commonService.is_web()) void this.keyboard.hide().catch(() => undefined);
        // The count is kept locally because the reload brings only the thread; it must be raised
        // here for the view to agree with it.
        this.message!.replies_count = (this.message!.replies_count ?? 0) + 1;
        this.get_replies();
      },
      error: () => (this.comment = text),
    });
  }

  async presentCommentActions(reply: BoardReply): Promise<void> {
    if (!this.is_author(reply.user)) return;
    const sheet = await this.actionSheetController.create({
      header: this.translateService.instant('SHARED.MESSAGE_DETAIL.ACTIONS_COMMENT'),
      buttons: [
        {
          text: this.translateService.instant('COMMON.DELETE'),
          role: 'destructive',
          icon: 'trash-outline',
          // The sheet's and the alert's buttons answer outside the change tracker.
          handler: () => this.zone.run(() => this.erase_comment(reply)),
        },
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  private erase_comment(reply: BoardReply): void {
    this.digitalBoardService.change_status(this.building_id, reply.id, 'erased').subscribe({
      next: () => {
        // Lowered locally and held at zero, so that a missing or outdated count cannot turn
        // negative. The reload that follows accepts an empty thread.
        this.message!.replies_count = Math.max(0, (this.message!.replies_count ?? 0) - 1);
        this.get_replies();
      },
      error: () => undefined,
    });
  }

  /**
   * Asks first and erases only from the confirming button. The handler returns nothing and does
   * not wait for the request, so the alert closes at once. A missing message also stops here,
   * because it has no author.
   */
  async on_delete(): Promise<void> {
    if (!this.is_author(this.message?.user)) return;
    const t = (key: string) => this.translateService.instant(key);
    const alert = await this.alertController.create({
      header: t('SHARED.MESSAGE_DETAIL.DELETE_MESSAGE_MODAL.HEADER'),
      message: t('SHARED.MESSAGE_DETAIL.DELETE_MESSAGE_MODAL.MESSAGE'),
      buttons: [
        { text: t('COMMON.RESET'), role: 'cancel' },
        { text: t('SHARED.MESSAGE_DETAIL.DELETE_MESSAGE_MODAL.DELETE'), handler: () => this.zone.run(() => void this.erase_message()) },
      ],
    });
    await alert.present();
  }

  /**
   * The status change comes first, and a BOARD message then also has its list cache cleared before
   * the result is given, so that an opener reloading the list does not meet the erased message. A
   * failure in either request skips the result and leaves the modal open.
   */
  @OneAtATime()
  private async erase_message(): Promise<void> {
    const message = this.message!;
    try {
      await firstValueFrom(this.digitalBoardService.change_status(this.building_id, message.id, 'erased'));
      if (message.type === MESSAGE_TYPE.BOARD) {
        await firstValueFrom(this.digitalBoardService.clear_messages_cache(this.building_id));
        this.erased('update');
      } else this.erased('delete');
    } catch {
      // Nothing changes; the user may try again.
    }
  }

  on_edit(): void {
    if (!this.is_author(this.message?.user)) return;
    this.editing = true;
    this.save_failed = false;
    // A shallow copy is enough, because the title and the body are strings; typing changes the
    // message itself and not this copy.
    this.original = { ...this.message! };
    // The input may not be rendered yet when editing is switched on, so the focus waits.
    setTimeout(() => void this.titleInput()?.setFocus(), EDIT_FOCUS_MS);
  }

  on_cancel_edit(): void {
    if (!this.original) return;
    this.zone.run(() => {
      // A copy again, so that the stored original is not the object that later typing would
      // change.
      this.message = { ...this.original! };
      this.editing = false;
      this.save_failed = false;
    });
  }

  @OneAtATime()
  async on_save_edit(): Promise<void> {
    const message = this.message;
    const original = this.original;
    if (this.is_saving || !message || !original || !this.is_author(message.user)) return;
    // Leaves the form open and sends nothing when both texts are as they were on entering it.
    if (message.title === original.title && message.message === original.message) return;
    this.is_saving = true;
    this.save_failed = false;
    message.status = 'published';
    // The start is sent as ISO text: "2026-12-23 17:10:00" becomes "2026-12-23T17:10:00.000Z". A
    // date that cannot be read is passed on unchanged.
    if (message.type === MESSAGE_TYPE.BOARD) message.start = utc_time(message.start)?.toISOString() ?? message.start;
    let answer: { updatedAt: string };
    try {
      answer = await firstValueFrom(this.digitalBoardService.update_message(this.building_id, message));
    } catch {
      // The form stays open with what the user typed, and says that it was not saved.
      this.is_saving = false;
      this.save_failed = true;
      return;
    }
    // The server's time is brought into the format of the lists, and the previous value stays when
    // the answer holds no readable date.
    message.updated_at = utc_text(answer?.updatedAt) ?? message.updated_at;
    // Cleared before the result is given, because "update" makes the opener look at a list that
    // could otherwise still hold the old text.
    if (message.type === MESSAGE_TYPE.BOARD) {
      try {
        await firstValueFrom(this.digitalBoardService.clear_messages_cache(this.building_id));
      } catch {
        this.is_saving = false;
        return;
      }
    }
    this.finish('update');
    this.is_saving = false;
    this.editing = false;
  }

  /** The modal form hands the change to its opener; the page form stays, showing what is now on the server. */
  private finish(result: DetailResult): void {
    // In the page form there is no opener to receive a result, so this does nothing there and the
    // caller changes the view.
    if (this.is_modal) void this.modalController.dismiss({ result }).catch(() => undefined);
  }

  private erased(result: DetailResult): void {
    this.finish(result);
    if (this.is_modal) return;
    // The page has nowhere to close to, so the message is dropped and the not-found notice takes
    // its place.
    this.message = undefined;
    this.show_error = true;
  }

  share(): void {
    if (this.commonService.is_web() || !this.message) return;
    // Works from the rendered heading and body, so the PDF follows what is on screen instead of
    // the raw record; the title is passed along for the file name.
    this.pdfGenerationService.create_pdf(this.titleHeading()?.nativeElement, this.bodyBlock()?.nativeElement, this.message.title);
  }

  async navigate_home(): Promise<void> {
    // Awaited before navigating, so that the building is already stored as the last one when the
    // home page opens.
    await this.buildingService.set_last_building_id(this.building_id);
    void this.nav.navigateRoot(['home', this.building_id]);
  }

  async dismiss(): Promise<void> {
    // Defined once and used by both branches: immediately with the keyboard hidden, after the
    // delay with it showing. A rejected dismissal is swallowed, as nobody awaits it.
    const close = () => void this.modalController.dismiss({ result: 'cancel' }).catch(() => undefined);
    if (this.keyboardIsVisible) setTimeout(close, KEYBOARD_CLOSE_MS);
    else close();
  }

  /**
   * The order of the checks decides the way back: a modal just closes, a page without news goes to
   * its building's home, one opened from a push goes to the home path, and the rest return to the
   * notifications centre.
   */
  async onBackButton(): Promise<void> {
    if (this.is_modal) return this.dismiss();
    if (!this.digitalBoardService.notification.length) {
      void this.nav.navigateBack(['home', this.building_id]);
      return;
    }
    if (this.is_notification) {
      void this.nav.navigateBack(['home']);
      return;
    }
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: this.section },
    });
    await modal.present();
    // The centre is presented first and the page goes back underneath it, so the user sees the
    // list again with the earlier page behind it.
    this.location.back();
  }
}
