/*
 * Drives the notice board page of one building. The recorder's shown and left signals, rather than
 * Angular's init, start and stop the work: on_shown settles the building, the section and the
 * roles, and then starts the loads that depend on them. The board and social lists follow one
 * pattern: a reload sets the page counter to 1, an infinite scroll raises it, and the matching get
 * method reads the counter and hands its request to load. The publish and detail modals return a
 * result on closing, which decides whether the current list is reloaded.
 */
import { Component, NgZone, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { BuildingService } from '../../../core/building.service';
import { CommonService } from '../../../core/common.service';
import { EventsService } from '../../../core/events.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { HomeService } from '../../../core/home.service';
import { Modals } from '../../../core/modals';
import { NetworkService } from '../../../core/network.service';
import { Building, BuildingFeatures, DecodedToken, User } from '../../../core/session.records';
import { StorageService } from '../../../core/storage.service';
import { STORAGE_KEYS } from '../../../core/storage-keys';
import { Adv, AdvService } from '../../../home/adv.service';
import { RouteBuildingRecorder } from '../../../home/document/route-building';
import { has_role } from '../../../core/token-roles';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { BoardMessage, MESSAGE_TYPE, UserSummary } from '../../digital-board.records';
import { DigitalBoardService } from '../../digital-board.service';
import { ModalMessageDetailComponent } from '../../message-detail/modal-message-detail.component';
import { NotificationsComponent } from '../../notifications/notifications.component';
import { PublishComponent } from './publish/publish.component';

export type SocialView = 'messages' | 'contacts' | 'invite';

/** The event of a pull-to-refresh or an infinite scroll, completed when its load ends. */
export interface ListEvent {
  target: unknown;
}

/** How long the scroll back to the top takes after a publication. */
export const SCROLL_TOP_MS = 200;

/**
 * The notice board of a building: the administrator's communications and, where the building has it, the
 * condominium social with its messages, contacts and invitation panel. Lists load page by page.
 */
@Component({
  selector: 'app-digital-board-main',
  standalone: false,
  templateUrl: './messages.page.html',
  styleUrls: ['./messages.page.scss'],
})
export class MessagesPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly zone = inject(NgZone);
  private readonly recorder = inject(RouteBuildingRecorder);
  private readonly content = viewChild(IonContent);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly buildingService = inject(BuildingService);
  readonly homeService = inject(HomeService);
  readonly advService = inject(AdvService);
  readonly commonService = inject(CommonService);
  readonly storageService = inject(StorageService);
  readonly networkService = inject(NetworkService);
  readonly backButtonService = inject(BackButtonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly events = inject(EventsService);

  building_id!: number;
  buildings: Building[] = [];
  building?: Building;
  user?: User | null;
  /**
   * Keyed by building id, so the flags of one building are not taken for those of another; an id
   * with no entry yet counts as having no social part.
   */
  features: Record<number, BuildingFeatures> = {};
  advs: Adv[] = [];
  section = 'board-messages';
  section_social: SocialView = 'messages';
  board_messages: BoardMessage[] = [];
  social_messages: BoardMessage[] = [];
  messages_page = 1;
  social_page = 1;
  last_message = 0;
  can_show_infinite_scroll = false;
  can_show_infinite_scroll_social = false;
  disabled_social_infinite_scroll = false;
  users: UserSummary[] = [];
  guest = false;
  enable_publish = false;
  /**
   * The list flags start raised so that the page opens in its loading state. is_loading_user
   * starts lowered, because contacts are fetched only when their view is opened or refreshed.
   */
  is_loading = true;
  is_loading_social = true;
  is_loading_adv = true;
  is_loading_user = false;
  /**
   * An unknown status counts as connected: undefined !== false gives true, and only an explicit
   * false starts the page offline.
   */
  network_status = this.networkService.network_status?.connected !== false;
  /** The last load of a list failed while it was empty: an error with a retry instead of "no messages". */
  board_error = false;
  social_error = false;

  /**
   * Held until the component is destroyed, whereas the entries of shown are dropped at each
   * leaving and built again at the next showing.
   */
  private readonly lifetime: Subscription[] = [];
  private shown: Subscription[] = [];
  private board_request?: Subscription;
  private social_request?: Subscription;

  /**
   * The name is also what change_view stores and puts in its analytics event, so 'contacts' is
   * logged as open_contacts; the label is a translation key, not display text.
   */
  readonly social_views: { name: SocialView; label: string; picture: string }[] = [
    { name: 'messages', label: 'DIGITAL_BOARD.SOCIAL.MESSAGES', picture: './assets/digital-board/social-message.svg' },
    { name: 'contacts', label: 'DIGITAL_BOARD.SOCIAL.CONTACTS', picture: './assets/digital-board/social-contacts.svg' },
    { name: 'invite', label: 'DIGITAL_BOARD.SOCIAL.INVITE', picture: './assets/digital-board/social-invite.svg' },
  ];

  get news_count(): number {
    return this.digitalBoardService.getAllUpdates().length;
  }

  /**
   * The strict comparison gives false while the flags are still loading and when their request has
   * failed.
   */
  get social_enabled(): boolean {
    return this.features[this.building_id]?.social === true;
  }

  /**
   * Guests and offline users never get the button. In the social section other users do; in other
   * sections they also need the messenger role held in enable_publish.
   */
  get show_fab(): boolean {
    return !this.guest && this.network_status && (this.section === 'social-messages' || this.enable_publish);
  }

  ngOnInit(): void {
    this.lifetime.push(
      this.recorder.shown$.subscribe((written) => void this.on_shown(written)),
      this.recorder.left$.subscribe(() => this.on_left()),
      this.events.notificationForeGroundDigitalBoardEventEmitter.subscribe((kind) => {
        // The list named by the notification reloads from page 1 whichever section is on display;
        // other kinds are ignored. Being a lifetime subscription, this also works while the page
        // is left but not destroyed.
        if (kind === 'board-messages') this.reload_board();
        else if (kind === 'social') this.reload_social();
      }),
    );
  }

  ngOnDestroy(): void {
    this.on_left();
    this.lifetime.forEach((s) => s.unsubscribe());
  }

  /**
   * Runs at each showing, and the order matters: the building id comes first, then the section and
   * the roles, and only then the requests, which read these fields when they start. A failed
   * analytics call is swallowed so that it cannot stop the page from loading.
   */
  private async on_shown(written: Promise<void>): Promise<void> {
    await this.firebaseAnalytics.setCurrentScreen('Messaggi').catch(() => undefined);
    // The stored id is read only after this promise has resolved; swapping the two awaits could
    // load the building chosen before.
    await written;
    this.building_id = (await this.buildingService.get_last_building_id()) ?? 0;
    // Drops the subscriptions of an earlier showing, so that two showings in a row do not leave
    // two back-button handlers registered.
    this.on_left();
    this.shown.push(
      this.route.queryParamMap.subscribe((query) => {
        // The query parameter wins over the current section, and a missing one leaves the section
        // as it was. The route emits its present parameters on subscription, so the section is set
        // before the loads below.
        const section = query.get('message-section');
        if (section) this.section = section;
      }),
    );
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building = this.buildings.find((b) => b.id === this.building_id);
    const token = await this.storageService.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    this.guest = has_role(token, this.building_id, 'guest');
    this.enable_publish = has_role(token, this.building_id, 'messenger');
    // Guests get no message lists. Since no request will then lower the two loading flags, the
    // other branch does it by hand.
    if (!this.guest) {
      this.reload_board();
      this.get_features_building();
    } else {
      this.is_loading = false;
      this.is_loading_social = false;
    }
    this.get_advs();
    if (this.commonService.is_android()) {
      // The handler goes into shown so that it is removed on leaving and does not act on behalf of
      // another page. Running it in the zone lets Angular notice the navigation.
      this.shown.push(this.backButtonService.register(() => this.zone.run(() => this.go_back())));
    }
    this.digitalBoardService.refresh_news();
    this.user = await this.storageService.get<User>(STORAGE_KEYS.USER);
  }

  /**
   * Emptying the array makes a repeated call harmless, which matters because on_shown, the left
   * signal and ngOnDestroy can all call it.
   */
  private on_left(): void {
    this.shown.forEach((s) => s.unsubscribe());
    this.shown = [];
  }

  /**
   * The counter must be reset before the call, because get_board_messages takes its page from
   * there.
   */
  private reload_board(event?: ListEvent): void {
    this.messages_page = 1;
    this.get_board_messages(event);
  }

  private reload_social(event?: ListEvent): void {
    this.social_page = 1;
    this.get_social_messages(event);
  }

  private reload_current(): void {
    if (this.section === 'social-messages') this.reload_social();
    else this.reload_board();
  }

  /** Ends a pull-to-refresh or an infinite scroll. */
  private complete(event?: ListEvent): void {
    // Does nothing without an event, as in reloads started by code, or when the target has no
    // complete method.
    void (event?.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  /**
   * Loads the page that messages_page stands at. The number is copied first, so the callbacks go
   * by the page they asked for even if the counter moves before the answer arrives.
   */
  get_board_messages(event?: ListEvent): void {
    const page = this.messages_page;
    // A reload from page 1 replaces what an earlier page request would still bring.
    if (page === 1) this.board_request?.unsubscribe();
    this.board_request = this.load(this.digitalBoardService.get_messages(this.building_id, MESSAGE_TYPE.BOARD, page), {
      done: () => {
        this.is_loading = false;
        this.complete(event);
      },
      next: (answer) => {
        // An answer proves that the network works, which ends the offline state.
        this.network_status = true;
        this.board_error = false;
        // The old rows are cleared on the answer and not at the request, so they stay visible
        // during a reload and survive a failed one.
        if (page === 1) this.board_messages = [];
        if (answer?.data?.length) {
          // Later pages are appended: with 10 rows shown, a page 2 of 5 rows gives 15. A new array
          // is assigned instead of pushing into the old one.
          this.board_messages = [...this.board_messages, ...answer.data];
          this.can_show_infinite_scroll = true;
          this.last_message = answer.total;
        }
      },
      // With rows on screen a failure raises no error state; with an empty list !0 is true and the
      // error is set.
      error: () => (this.board_error = !this.board_messages.length),
    });
  }

  /**
   * Works like get_board_messages, but also detects the last page and then switches infinite
   * scroll off.
   */
  get_social_messages(event?: ListEvent): void {
    const page = this.social_page;
    if (page === 1) this.social_request?.unsubscribe();
    this.social_request = this.load(this.digitalBoardService.get_messages(this.building_id, MESSAGE_TYPE.SOCIAL, page), {
      done: () => {
        this.complete(event);
        this.is_loading_social = false;
      },
      next: (answer) => {
        this.social_error = false;
        if (page === 1) {
          this.social_messages = [];
          // A refresh may bring further pages again, so the stop set by an earlier last page is
          // lifted.
          this.disabled_social_infinite_scroll = false;
        }
        const data = answer?.data ?? [];
        if (data.length) {
          this.social_messages = [...this.social_messages, ...data];
          this.can_show_infinite_scroll_social = true;
        }
        // A short page is the last one: with per_page 20, 12 rows stop the scroll, while 20 rows
        // allow one more request, which stops it if it comes back empty. Without per_page the
        // limit is 0, so only an empty page stops it.
        if (!data.length || data.length < (answer?.per_page ?? 0)) {
          this.disabled_social_infinite_scroll = true;
          this.can_show_infinite_scroll_social = false;
        }
      },
      error: () => (this.social_error = !this.social_messages.length),
    });
  }

  /**
   * On success and on failure alike, done runs first, so loading flags and refresh events are
   * settled before the outcome is handled. Unsubscribing the returned subscription silences all
   * three callbacks.
   */
  private load<T>(request: Observable<T>, on: { next: (answer: T) => void; error: () => void; done: () => void }): Subscription {
    return request.subscribe({
      next: (answer) => {
        on.done();
        on.next(answer);
      },
      error: () => {
        on.done();
        on.error();
      },
    });
  }

  infinite_scroll(event: ListEvent): void {
    if (this.section === 'board-messages') {
      // Raised before the call, which reads it: after page 1 the first scroll asks for page 2.
      this.messages_page++;
      this.get_board_messages(event);
    } else {
      this.social_page++;
      this.get_social_messages(event);
    }
  }

  /**
   * Refreshes what is on display and passes the event on, so that the pull indicator ends with
   * that request. For the two message lists infinite scroll is switched off until the new page 1
   * brings rows.
   */
  do_refresh(event: ListEvent): void {
    const log = (name: string) =>
      void this.firebaseAnalytics.logEvent(name, { building: this.building_id, section: this.section }).catch(() => undefined);
    if (this.section === 'board-messages') {
      log('refresh_messages');
      this.can_show_infinite_scroll = false;
      this.reload_board(event);
    } else if (this.section_social === 'messages') {
      log('refresh_social');
      this.can_show_infinite_scroll_social = false;
      this.reload_social(event);
    } else if (this.section_social === 'contacts') {
      log('refresh_contacts');
      this.get_building_users(event);
    } else {
      // The invitation view has nothing to load, so the gesture is ended at once.
      this.complete(event);
    }
  }

  change_view(name: SocialView): void {
    void this.firebaseAnalytics.logEvent(`open_${name}`, { building: this.building_id }).catch(() => undefined);
    this.section_social = name;
    // Contacts are fetched on the first opening; later openings reuse the list unless it is empty.
    // A pull-to-refresh fetches them again.
    if (name === 'contacts' && !this.users.length) this.get_building_users();
  }

  get_building_users(event?: ListEvent): void {
    // The loading state is raised only for an empty list, so a refresh keeps the present contacts
    // on screen.
    if (!this.users.length) this.is_loading_user = true;
    // The request needs the building record, which is undefined when the stored id matches none of
    // the user's buildings. The flag and the event must still be settled here, as load is not
    // reached.
    if (!this.building) {
      this.is_loading_user = false;
      this.complete(event);
      return;
    }
    this.load(this.buildingService.get_building_users(this.building), {
      done: () => {
        this.complete(event);
        this.is_loading_user = false;
      },
      // The double cast changes the type only; the rows are neither converted nor checked.
      next: (users) => (this.users = users as unknown as UserSummary[]),
      error: () => undefined,
    });
  }

  get_features_building(): void {
    // Copied so that the flags are filed under the building they were requested for, even if
    // building_id changes before the answer.
    const building_id = this.building_id;
    this.homeService.get_features_building(building_id).subscribe({
      next: (flags) => {
        this.features = { ...this.features, [building_id]: flags };
        // Social messages are requested only once the flag is known to be true. In that case
        // get_social_messages lowers the loading flag; otherwise it has to be lowered here.
        if (flags?.social === true) this.reload_social();
        else this.is_loading_social = false;
      },
      error: () => (this.is_loading_social = false),
    });
  }

  get_advs(): void {
    this.load(this.advService.get_building_advs(this.building_id), {
      done: () => (this.is_loading_adv = false),
      next: (advs) => (this.advs = advs),
      error: () => undefined,
    });
  }

  async open_publish_modal(): Promise<void> {
    void this.firebaseAnalytics.logEvent('open_publish', { building: this.building_id, section: this.section }).catch(() => undefined);
    const modal = await this.modalController.create({
      component: PublishComponent,
      componentProps: { user: this.user, building_id: this.building_id, section: this.section },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: string }>();
    // PublishComponent sends 'ok' only after a completed publication. Its plain dismissal carries
    // no data, so cancelling reloads nothing.
    if (data?.result === 'ok') {
      this.reload_current();
      void this.content()?.scrollToTop(SCROLL_TOP_MS);
    }
  }

  /**
   * The modal gets a shallow copy, so replacing a field there leaves the listed row alone, though
   * nested objects remain shared. A 'delete' or 'update' result reloads the list from page 1.
   */
  async open_message_modal(message: BoardMessage): Promise<void> {
    void this.firebaseAnalytics.logEvent('open_message', { building: this.building_id, message: message.id }).catch(() => undefined);
    const modal = await this.modalController.create({
      component: ModalMessageDetailComponent,
      componentProps: { message: { ...message }, building_id: this.building_id, user: this.user, is_modal: true },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: string }>();
    if (data?.result === 'delete' || data?.result === 'update') this.reload_current();
  }

  /**
   * The result of this modal is not awaited, since nothing on the page is reloaded afterwards.
   */
  async openModalNotification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: 'digital-board' },
    });
    await modal.present();
  }

  /** To the chosen building's board: the route needs its time segment, without which it would end on the home page. */
  async change_building(id: number): Promise<void> {
    // Must finish before the navigation, because on_shown takes the building from this stored id
    // and not from the route.
    await this.buildingService.set_last_building_id(id);
    void this.nav.navigateRoot(['digital-board', id, Date.now()]);
  }

  navigate(page: string): void {
    void this.nav.navigateForward([page, this.building_id, Date.now()], { queryParams: { refer: 'digital-board' } });
  }

  segment_changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    if (!value) return;
    this.section = String(value);
    // Puts the section into the address of the same route, and 'merge' keeps the other query
    // parameters. The subscription made in on_shown then receives the same value back.
    void this.router.navigate([], { relativeTo: this.route, queryParams: { 'message-section': this.section }, queryParamsHandling: 'merge' });
  }

  go_back(): void {
    void this.nav.navigateBack(['home', this.building_id]);
  }

  /** The retry of a list whose first load failed. */
  retry_list(): void {
    if (this.section === 'social-messages') this.get_social_messages();
    else this.get_board_messages();
  }

  /** The offline card's retry. */
  reconnected(): void {
    // The offline state ends when the answer arrives, as get_board_messages then sets
    // network_status to true.
    this.reload_board();
  }
}
