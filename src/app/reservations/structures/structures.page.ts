/*
 * Shows the spaces a user can book together with their own reservations, and turns a choice in the
 * booking block into a booking or a billing draft. Entering the page resolves the building, reads
 * the query parameters and loads the spaces; selecting one loads its week slots first and its
 * reserved slots after. `selected_structure` is the state the loads agree on: slot answers are
 * compared with it, and calendar events are filtered by it. The draft lives in the form service,
 * outside the page, so the billing step can read it. Subscriptions and the timer made on entering
 * are dropped on leaving.
 */
import { Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable, Subscription, finalize } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { NestedPageShowing } from '../../core/nested-page-showing';
import { NetworkService } from '../../core/network.service';
import { User } from '../../core/session.records';
import { OneAtATime } from '../../core/one-at-a-time';
import { list_of } from '../../core/server-lists';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { NotificationsComponent } from '../../communication/notifications/notifications.component';
import { RouteBuildingRecorder } from '../../home/document/route-building';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { GENERIC_ERROR, error_body, text_of } from '../reservation-errors';
import { ReservationFormService } from '../reservation-form.service';
import { attendees_of, build_reservation_request } from '../reservation-request';
import { Attendee, ReservationDraft, ReservedSlots, SpaceReservation, Structure, WeekSlots } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { DEFAULT_MAX_DAYS_RESERVE, ReservationsCalendarService } from '../reservations-calendar.service';
import { CreateReservationComponent, ReserveChoice } from './create-reservation/create-reservation.component';
import { CalendarEvent } from './create-reservation/reservations-calendar.component';
import { order_reservations } from './my-reservations/reservations-order';

export type ReservationsSection = 'create_reservation' | 'my_reservations';
export type LoadReason = 'get_structure' | 'change_structure' | 'interval' | 'reserved' | 'delete';

/** How often the chosen space's availability and the user's reservations are refreshed while the page is shown. */
export const REFRESH_MS = 300_000;
const SCROLL_MS = 250;

/** The toast of a failed free booking: the server's text only when the body has an `error`. */
export function booking_error_text(failure: unknown): string {
  // An `error` in the body unlocks the server's wording, and `message` then wins over it. A body
  // with error 'E1' and message 'Slot taken' gives 'Slot taken'; the same message without an
  // `error` gives GENERIC_ERROR.
  const body = error_body(failure);
  const error = text_of(body?.error);
  return error ? (text_of(body?.message) ?? error) : GENERIC_ERROR;
}

/**
 * The common spaces open to the user: the booking block and the user's reservations, refreshed every five
 * minutes while shown; free bookings are made here, priced ones go on to the billing step.
 */
@Component({
  selector: 'app-structures',
  standalone: false,
  templateUrl: './structures.page.html',
  styleUrls: ['./structures.page.scss'],
})
export class StructuresPage implements OnInit, OnDestroy {
  readonly reservationService = inject(ReservationService);
  readonly reservationsCalendarService = inject(ReservationsCalendarService);
  readonly reservationFormService = inject(ReservationFormService);
  readonly buildingService = inject(BuildingService);
  readonly storageService = inject(StorageService);
  readonly commonService = inject(CommonService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly loadingService = inject(LoadingService);
  readonly backButtonService = inject(BackButtonService);
  readonly networkService = inject(NetworkService);
  readonly translateService = inject(TranslateService);
  private readonly modalController = inject(Modals);
  private readonly toastController = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly recorder = inject(RouteBuildingRecorder);

  readonly content = viewChild.required(IonContent);
  readonly block = viewChild(CreateReservationComponent);

  section: ReservationsSection = 'create_reservation';
  structures: Structure[] = [];
  selected_structure: Structure | null = null;
  structure_id: number | null = null;
  slots: WeekSlots = {};
  reserved_slot: ReservedSlots = {};
  invalid_days: string[] = [];
  valid_days: Date[] = [];
  calendar_min_day: Date | null = null;
  calendar_max_day: Date | null = null;
  events: CalendarEvent[] = [];
  reservations: SpaceReservation[] = [];
  user: User | null = null;
  building_id = 0;
  /**
   * Starts true and is cleared by the reserved slots' answer, by an empty list of spaces or by a
   * failure on the way. Changing the space does not set it again, so the page stays visible while
   * the new data loads.
   */
  is_loading = true;
  /** The spaces could not be loaded: an error with a retry instead of the no-space text. */
  load_error = false;
  news_count = 0;
  highlighted_idx = 0;
  readonly default_max_days_reserve = DEFAULT_MAX_DAYS_RESERVE;

  /** The space whose reserved slots `reserved_slot` holds. */
  private reserved_owner: number | null = null;
  private readonly presence = new NestedPageShowing({
    enter: (written, showing) => void this.enter(written, showing),
    leave: () => this.leave(),
  });
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Lives for one showing of the page and is emptied by `leave`, whereas `subscriptions` below
   * lasts until the component is destroyed. Something pushed to the wrong list would either pile
   * up on every return or stop working after the first leave.
   */
  private shown_subscriptions: Subscription[] = [];
  private readonly subscriptions: Subscription[] = [];

  /** The booking in progress; a priced one has its price here. */
  get reservation(): ReservationDraft | null {
    return this.reservationFormService.reservation;
  }

  get offline(): boolean {
    // Compared with `false` explicitly, so a status that is not known yet counts as online.
    return this.networkService.network_status?.connected === false;
  }

  ngOnInit(): void {
    this.subscriptions.push(
      ...this.presence.follow(this.recorder),
      this.reservationFormService.reset_reservation$.subscribe(() => {
        // The block is a view child that may not be rendered; then there is nothing to reset and
        // no reason to scroll.
        const block = this.block();
        if (!block) return;
        void this.content().scrollToTop(SCROLL_MS);
        block.init();
      }),
    );
  }

  ionViewWillEnter(): void {
    this.presence.page_entered();
  }

  ionViewWillLeave(): void {
    this.presence.page_left();
  }

  ngOnDestroy(): void {
    this.presence.destroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
    // Ionic keeps a page alive when another is pushed on top of it, so the draft survives the
    // forward step to billing and is dropped once this page itself is destroyed.
    this.reservationFormService.reservation = null;
  }

  /**
   * Runs for one showing, numbered by `showing`. The order matters: `building_id` has to be set
   * before the spaces load, because the statistics sent for the selected space carry it, and the
   * query parameters are read before that load so that the wanted space is known when the list
   * arrives.
   */
  private async enter(written: Promise<void>, showing: number): Promise<void> {
    // Read before the first await, so it tells whether a draft existed at the moment of entering.
    // With a draft in progress the spaces are not reloaded, which leaves the current selection as
    // it was.
    const in_progress = !!this.reservationFormService.reservation;
    await this.firebaseAnalytics.setCurrentScreen('Reservations Page').catch(() => undefined);
    await written;
    const building_id = await this.buildingService.get_last_building_id();
    // The user may have left during the awaits above. Going on would create subscriptions and a
    // timer after `leave` had already done its cleanup, so they would keep running behind another
    // page.
    if (!this.presence.is_current(showing)) return;
    this.building_id = building_id ?? 0;
    // Not awaited, so `user` can still be null for a moment after entering; the rest of the page
    // does not wait for it.
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
    this.shown_subscriptions.push(
      this.route.queryParamMap.subscribe((params) => {
        const tab = params.get('tab_section');
        // Other values are ignored and the section stays as it is. That also covers the address
        // written by `write_structure_id`, which carries no `tab_section`.
        if (tab === 'my_reservations' || tab === 'create_reservation') this.section = tab;
        const id = params.get('structure_id');
        // A text that is not a number becomes NaN, which equals no id, so `get_structures` falls
        // back to the first space.
        if (id !== null && id !== '') this.structure_id = Number(id);
      }),
    );
    if (!in_progress) this.get_structures();
    // Kept with the subscriptions of this showing, so the handler goes away on leaving and does
    // not catch the back button for other pages.
    if (this.commonService.is_android()) this.shown_subscriptions.push(this.backButtonService.register(() => this.go_back()));
    this.refresh_news();
    // A tick renews the current space without passing it as an argument, so no selection statistic
    // is sent for an automatic refresh. Before a space is selected a tick does nothing.
    this.timer = setInterval(() => {
      if (this.selected_structure) this.get_structure_slots(undefined, 'interval');
    }, REFRESH_MS);
  }

  private leave(): void {
    this.shown_subscriptions.forEach((s) => s.unsubscribe());
    this.shown_subscriptions = [];
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get_structures(): void {
    this.load_error = false;
    this.reservationService.get_structures().subscribe({
      next: (list) => {
        this.structures = list_of<Structure>(list);
        if (!this.structures.length) {
          this.selected_structure = null;
          this.is_loading = false;
          return;
        }
        // The id from the address wins if the list still holds it; otherwise the first space is
        // taken. With spaces 4, 7 and 9, an id of 7 selects the second one and an id of 5 selects
        // the space with id 4.
        const wanted = this.structure_id !== null ? this.structures.find((s) => s.id === this.structure_id) : undefined;
        this.selected_structure = wanted ?? this.structures[0];
        this.add_stats(this.selected_structure);
        this.get_structure_slots(undefined, 'get_structure');
        if (this.structure_id !== null) {
          // `selected_structure` was taken from this same list, so the lookup by identity finds
          // it. The index is fixed now, and the delay gives the block time to render its chips
          // before one is focused.
          const index = this.structures.indexOf(this.selected_structure);
          setTimeout(() => {
            this.highlighted_idx = index;
            this.block()?.focus_structure(index);
          }, 500);
        }
      },
      error: () => {
        this.is_loading = false;
        this.load_error = true;
      },
    });
  }

  /** Another chip: its data load; the choice of the block was already cleared by the block. */
  on_selected_structure(structure: Structure): void {
    this.get_structure_slots(structure, 'change_structure');
  }

  /**
   * Renews the selected space's data and the user's reservations. An answer that arrives after the user moved to
   * another space is dropped. The block's chosen day, slots and names are never touched here.
   */
  get_structure_slots(structure?: Structure, _reason: LoadReason = 'get_structure'): void {
    if (structure) {
      this.selected_structure = structure;
      this.add_stats(structure);
    }
    // Called after the selection is set, since the calendar events are filtered by the selected
    // space's id when the reservations arrive. It also runs when there is no space, so the list is
    // renewed either way.
    this.get_reservations();
    const space = this.selected_structure;
    if (!space) return;
    const id = space.id;
    // Compares ids and not objects, so a reload that brings a new object for the same space does
    // not discard the answer.
    const current = () => this.selected_structure?.id === id;
    this.reservationService.get_structure_slots(id).subscribe({
      next: (slots) => {
        if (!current()) return;
        this.slots = slots ?? {};
        this.invalid_days = this.reservationsCalendarService.get_invalid_days(this.slots);
        this.valid_days = this.reservationsCalendarService.get_valid_days(space, this.default_max_days_reserve, this.invalid_days);
        // With `days_before_booking` at 3 the calendar opens three days from today; at 0 it opens
        // on the first valid day, or has no lower bound when there is none.
        this.calendar_min_day =
          space.days_before_booking > 0 ? dayjs().add(space.days_before_booking, 'day').toDate() : (this.valid_days[0] ?? null);
        this.calendar_max_day = this.valid_days[this.valid_days.length - 1] ?? null;
        // Another space's occupancy never marks this one's slots.
        if (this.reserved_owner !== id) {
          // Cleared only when the space changes. A periodic refresh of the same space keeps the
          // old occupancy on screen until the new one arrives, so taken slots do not look free in
          // between.
          this.reserved_slot = {};
          this.reserved_owner = id;
        }
        const window = this.reservationsCalendarService.get_date_reserved_slot(space.max_days_reserve);
        this.reservationService
          .get_reserved_slots(id, window)
          .pipe(finalize(() => current() && this.write_structure_id(id)))
          .subscribe({
            next: (reserved) => {
              if (!current()) return;
              this.reserved_slot = reserved ?? {};
              this.is_loading = false;
            },
            error: () => (this.is_loading = false),
          });
      },
      error: () => (this.is_loading = false),
    });
  }

  /** The selected space stands in the address, so a return to the page selects it again. */
  private write_structure_id(id: number): void {
    // The answer can arrive after the user has left, and navigating relative to this route would
    // then pull them back here. `replaceUrl` keeps a change of space from adding a step to the
    // browser history.
    if (!this.presence.active) return;
    void this.router.navigate([], { relativeTo: this.route, queryParams: { structure_id: id }, replaceUrl: true });
  }

  /**
   * A pull-to-refresh passes its refresher, which is completed on failure too, or its spinner
   * would never stop. A failed load keeps the previous list.
   */
  get_reservations(refresher?: { complete(): void } | null): void {
    this.reservationService
      .get_reservations()
      .pipe(finalize(() => refresher?.complete()))
      .subscribe({
        next: (list) => {
          this.reservations = order_reservations(list);
          const id = this.selected_structure?.id;
          this.events = this.reservations.filter((r) => r.structure?.id === id).map((r) => ({ d: r.reserved_at }));
        },
        error: () => undefined,
      });
  }

  on_refresh(event: Event): void {
    this.get_reservations(event.target as unknown as { complete(): void });
  }

  segment_changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // An event repeating the current section is ignored, so it does not throw the user back to the
    // top of the list.
    if ((value === 'create_reservation' || value === 'my_reservations') && value !== this.section) {
      this.section = value;
      // The two tabs share the scrolling area: each starts at its top.
      void this.content().scrollToTop(0);
    }
  }

  create_users_list(): Attendee[] {
    return attendees_of(this.block()?.attendee_names() ?? [], this.user);
  }

  /** RESERVE of a free choice. */
  @OneAtATime()
  reserve_slot(choice: ReserveChoice): Promise<void> {
    const structure = this.selected_structure;
    if (!structure) return Promise.resolve();
    // The names are read from the block here, before the success handler re-initialises it.
    const request = build_reservation_request(choice.reserved_at, choice.slots, this.create_users_list());
    return this.under_loader(this.reservationService.reserve_slot(structure.id, request), {
      next: () => {
        void this.content().scrollToTop(SCROLL_MS);
        this.block()?.init();
        // Renews both the occupancy and the reservations, so the new booking shows up in the list
        // the page switches to on the next line.
        this.get_structure_slots(undefined, 'reserved');
        this.section = 'my_reservations';
        void this.toast('RESERVATIONS.STRUCTURES.RESERVATION_SUCCESS', 'success');
      },
      error: (failure: unknown) => void this.toast(booking_error_text(failure)),
    });
  }

  /** The footer's Next of a priced choice: the choice joins the draft and the billing step opens. */
  go_next(): void {
    const block = this.block();
    const structure = this.selected_structure;
    if (!block || !structure) return;
    // Invalid attendees stop the step before the draft is touched, and marking the fields lets the
    // form show what is wrong.
    if (!block.attendees_valid()) {
      block.mark_attendees_touched();
      return;
    }
    const selected_slots = block.selected_slots;
    this.reservationFormService.extend({
      users_list: this.create_users_list(),
      slots: selected_slots.map((s) => s.slot_id),
      selected_slots,
      reserved_at: selected_slots[0]?.date.slice(0, 10),
    });
    // The space travels in the navigation state, and the query parameters are preserved so
    // `structure_id` remains in the address.
    void this.nav.navigateForward(['reservations', this.building_id, 'structure', structure.id, 'invoice-data'], {
      state: { structure },
      queryParamsHandling: 'preserve',
    });
  }

  @OneAtATime()
  delete_reservation(id: number): Promise<void> {
    return this.under_loader(this.reservationService.delete_reservation(id), {
      next: () => {
        // Loading the slots already reloads the reservations, so the direct call is needed only
        // when no space is selected.
        if (this.selected_structure) this.get_structure_slots(undefined, 'delete');
        else this.get_reservations();
        void this.content().scrollToTop(SCROLL_MS);
        this.block()?.init();
      },
      // Unlike a failed booking, the body's `message` is shown here even without an `error`.
      error: (failure: unknown) => void this.toast(text_of(error_body(failure)?.message) ?? GENERIC_ERROR),
    });
  }

  /** A request under the loading overlay, which closes when it ends; resolves then. */
  private async under_loader<T>(request: Observable<T>, handlers: { next: () => void; error: (failure: unknown) => void }): Promise<void> {
    await this.loadingService.show_loader();
    // Settles through `finalize`, so a failed request resolves as well and the callers learn of it
    // only through `handlers.error`. The request has to complete or fail: one that emitted and
    // stayed open would leave the overlay up.
    await new Promise<void>((done) =>
      request
        .pipe(
          finalize(() => {
            this.loadingService.dismiss();
            done();
          }),
        )
        .subscribe(handlers),
    );
  }

  retry(): void {
    this.is_loading = true;
    this.get_structures();
  }

  private add_stats(structure: Structure): void {
    this.commonService
      .add_stats_click({ building_id: this.building_id, event: 'selected-structure', event_ref: structure.id })
      .subscribe({ error: () => undefined });
  }

  private refresh_news(): void {
    // Counts what the service already holds so the badge shows at once, then counts again when the
    // refresh calls back.
    this.news_count = this.digitalBoardService.getAllUpdates().length;
    this.digitalBoardService.refresh_news(() => (this.news_count = this.digitalBoardService.getAllUpdates().length));
  }

  async open_notifications(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: 'reservations' },
    });
    await modal.present();
    // Waits until the modal is closed, because the updates held by the service may have changed
    // while it was open.
    await modal.onDidDismiss();
    this.news_count = this.digitalBoardService.getAllUpdates().length;
  }

  open_account(): void {
    // The current time as a path segment makes the address differ from one visit to the next.
    void this.nav.navigateForward(['account', this.building_id, Date.now()], { queryParams: { refer: 'reservations' } });
  }

  go_back(): void {
    void this.nav.navigateBack(['home', this.building_id]);
  }

  private async toast(text: string, color: 'success' | 'danger' = 'danger'): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant(text),
      duration: 2500,
      position: 'bottom',
      color,
    });
    await toast.present();
  }
}
