/*
 * Shows one partner residence in two sections, its description with the start of a booking and the
 * user's stays there. Entering the page loads the stored booking draft, the taken days, the first
 * page of stays and the news count. Booking runs in a circle: go_next opens the calendar while no
 * date is chosen, and a choice there writes the dates into the draft and calls go_next again,
 * which stores the draft and moves on. A stored draft with dates and a price is offered for
 * resuming instead, provided the page was opened with a refer parameter and the dates can be held
 * again.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { NotificationsComponent } from '../../communication/notifications/notifications.component';
import { ISO_DATE_FORMAT } from '../../core/date-formats';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { BmPageBase } from '../bm-page-base';
import { BM_STATS_EVENTS, BmReservationDraft } from '../bm-reservation.records';
import { BmCalendarEntry, BmStay } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { BmReservationFormService } from '../bm-form/bm-reservation-form.service';
import { BmGuestsDataPage } from '../bm-guests-data/bm-guests-data.page';
import { is_reserved } from '../bm-guests-data/bm-guests-data.page';
import { ResidenceState } from '../bm-structures/residence-state.guard';
import { ContractDataPage } from '../contract-data/contract-data.page';

export type StructureSection = 'bm_structure_detail' | 'my_reservations';

/**
 * Fits the event of Ionic's refresher and infinite scroll. Everything is optional, so null can be
 * passed when no gesture started the reading.
 */
type Completable = { target?: { complete?: () => void } } | null | undefined;

/** A draft that has dates and a price: a booking in progress that can be resumed. */
function in_progress(draft: BmReservationDraft): boolean {
  // A total of 0 counts as a price; undefined, null and the empty string do not. A draft of {
  // total: 120 } without dates, as set on a fresh visit, is therefore not in progress.
  return !!draft.checkin && !!draft.checkout && draft.total !== undefined && draft.total !== null && draft.total !== '';
}

/** One partner residence: its description and the start of a stay, and the user's stays there. */
@Component({
  selector: 'app-structure',
  standalone: false,
  templateUrl: './structure.page.html',
  styleUrls: ['./structure.page.scss'],
})
export class BmStructurePage extends BmPageBase {
  private readonly bmStructuresService = inject(BmStructuresService);
  private readonly bmReservationFormService = inject(BmReservationFormService);
  private readonly digitalBoardService = inject(DigitalBoardService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);

  protected readonly screen_name = 'Brellmont Page';

  readonly section = signal<StructureSection>('bm_structure_detail');
  /**
   * Taken from the query on entering. Without it a stored booking is never offered for resuming,
   * neither on entering nor in go_next.
   */
  readonly refer = signal<string | null>(null);
  readonly calendar_reservation = signal<BmCalendarEntry[]>([]);
  readonly reservations = signal<BmStay[]>([]);
  /**
   * The count reported by the server, not the length of the loaded list; has_more compares the
   * two.
   */
  readonly total_my_reservations = signal(0);
  readonly stays_failed = signal(false);
  readonly is_loading_structure = signal(true);
  readonly news_count = signal(0);
  /**
   * The page of stays that the next reading asks for. It counts from 1 and must go back to 1
   * whenever the list is started anew.
   */
  page = 1;
  /**
   * Set when the calendar was cancelled, so that the next opening reads the taken days again;
   * cleared once dates are chosen.
   */
  refresh_calendar = false;
  selected_dates: Date[] = [];
  /**
   * True from the request to hold the stored dates until the alert is on screen or the attempt has
   * ended.
   */
  private resume_running = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // A missing draft becomes an empty object, so readers of the signal can reach its fields
    // without a null check.
    this.subscriptions.push(this.bmReservationService.reservation$.subscribe((draft) => this.reservation.set(draft ?? {})));
  }

  protected override take_state(state: ResidenceState): void {
    super.take_state(state);
    // Any other value in the state leaves the section as it stands.
    if (state.section === 'my_reservations') this.section.set('my_reservations');
  }

  protected async on_enter(): Promise<void> {
    const structure = this.structure();
    if (structure) {
      // The click count runs beside the page; its failure is swallowed because nothing here
      // depends on it.
      this.commonService
        .add_stats_click({ building_id: this.building_id(), event: BM_STATS_EVENTS.BRELLMONT_SELECTED_STRUCTURE, event_ref: structure.id })
        .subscribe({ error: () => undefined });
    }
    const query = this.route.snapshot.queryParamMap;
    // Has to be set before the stored draft is looked at, since the offer to resume depends on it.
    this.refer.set(query.get('refer'));
    const tab = query.get('tab_section');
    // The parameter is free text from the address, so a value other than the two sections is
    // ignored.
    if (tab === 'my_reservations' || tab === 'bm_structure_detail') this.section.set(tab);
    const stored = this.draft_for_here(await this.bmReservationService.get_stored_data());
    // Not awaited: the draft, the calendar and the stays appear while the dates are still being
    // held.
    if (in_progress(stored) && this.refer()) void this.lock_brellmont_calendar(stored);
    this.reservation.set(stored);
    // With nothing stored the draft starts from the residence's own price, and dates picked
    // earlier on this page are dropped so the calendar opens without a selection.
    if (!Object.keys(stored).length && structure) {
      this.reservation.set({ total: structure.price });
      this.selected_dates = [];
    }
    this.read_calendar();
    // There is no gesture to complete here, hence null; 'refresh' replaces the list instead of
    // adding to it.
    void this.get_my_reservations(null, 'refresh');
    this.refresh_news();
  }

  protected override on_leave(): void {
    // Reset together with the list: a later visit that started at page 3 would miss the first two
    // pages.
    this.page = 1;
    this.reservations.set([]);
  }

  protected override back_step(): void {
    // Back from the stays leads to the description first, and from there out of the page.
    if (this.section() === 'my_reservations') this.section.set('bm_structure_detail');
    else this.go_back();
  }

  private read_calendar(): void {
    // Without an id there is nothing to read, but the loading flag must still fall or the page
    // would stay in its loading state.
    if (!this.structure_id()) {
      this.is_loading_structure.set(false);
      return;
    }
    this.bmStructuresService.get_brellmont_calendar(this.structure_id()).subscribe({
      next: (entries) => {
        // An answer that is not a list counts as no taken days.
        this.calendar_reservation.set(Array.isArray(entries) ? entries : []);
        this.is_loading_structure.set(false);
      },
      error: () => this.is_loading_structure.set(false),
    });
  }

  private refresh_news(): void {
    // The count known so far is shown at once and taken again after the new contents have been
    // handed to the service. If that reading fails, the first count stays.
    this.news_count.set(this.digitalBoardService.getAllUpdates().length);
    this.digitalBoardService.getNewContents().subscribe({
      next: (news) => {
        this.digitalBoardService.notification = news;
        this.news_count.set(this.digitalBoardService.getAllUpdates().length);
      },
      error: () => undefined,
    });
  }

  segment_changed(value: unknown): void {
    if (value === 'my_reservations' || value === 'bm_structure_detail') this.section.set(value);
  }

  /** The stored booking's dates are held again; when that works the user may resume it. */
  async lock_brellmont_calendar(stored: BmReservationDraft): Promise<void> {
    // Entering the page and go_next can both arrive here; the second call ends at once, so the
    // alert is not stacked twice.
    if (this.resume_running) return;
    this.resume_running = true;
    try {
      const answer = await this.bmReservationFormService.lock_brellmont_calendar(this.structure_id(), stored);
      // Three outcomes: true offers to resume, a reserved answer cuts the stored draft down to the
      // price because its dates are gone, and any other answer leaves the stored draft untouched.
      if (answer === true) await this.show_modal_reservation_in_progress(stored);
      else if (is_reserved(answer)) await this.bmReservationService.update_storage_data(this.price_only());
    } finally {
      // In finally, so a request that throws does not block later attempts.
      this.resume_running = false;
    }
  }

  private price_only(): BmReservationDraft {
    return { total: this.structure()?.price };
  }

  async show_modal_reservation_in_progress(stored: BmReservationDraft): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const alert = await this.alertController.create({
      header: t('BM_STRUCTURES.STRUCTURE.ALERT.HEADER'),
      message: t('BM_STRUCTURES.STRUCTURE.ALERT.MESSAGE'),
      buttons: [
        {
          text: t('COMMON.RESET'),
          role: 'cancel',
          handler: () => {
            // The page's draft is set after the clearing has finished, so a draft sent through
            // reservation$ meanwhile cannot replace the price.
            void this.bmReservationService.clear_stored_data().then(() => this.reservation.set(this.price_only()));
          },
        },
        { text: t('COMMON.GO_NEXT'), handler: () => void this.continue_reservation(stored) },
      ],
    });
    await alert.present();
  }

  /** The first step the booking has not completed. */
  async continue_reservation(stored: BmReservationDraft): Promise<void> {
    const guests = stored.guests ?? [];
    // The first guest decides: one with a firstname leads to contract-data, one without to
    // guests-data. With no guests, a holder leads to summary and a missing holder to guests.
    const step = guests.length ? (guests[0]['firstname'] ? 'contract-data' : 'guests-data') : stored.holder ? 'summary' : 'guests';
    await this.nav.navigateForward(this.residence_route(step), { state: { structure: this.structure() } });
  }

  async go_next(): Promise<void> {
    // Read from storage again, because the stored draft may differ from the one shown on the page.
    const stored = this.draft_for_here(await this.bmReservationService.get_stored_data());
    if (in_progress(stored) && this.refer()) {
      // The way on is then chosen in the alert, so nothing is navigated here.
      await this.lock_brellmont_calendar(stored);
      return;
    }
    const draft = this.reservation();
    // One of the two dates is enough to move on. The draft is stored before navigating, together
    // with the id of the residence it belongs to.
    if (draft.checkin || draft.checkout) {
      await this.bmReservationService.store_data({ ...draft, structure_id: this.structure_id() });
      await this.nav.navigateForward(this.residence_route('guests'), { state: { structure: this.structure() } });
      return;
    }
    await this.open_calendar();
  }

  async open_calendar(): Promise<void> {
    const structure = this.structure();
    if (!structure) return;
    // Time may have passed since the cancelled calendar. If the new reading fails, the calendar
    // still opens with the entries read before, and the loader is dismissed either way.
    if (this.refresh_calendar) {
      await this.loadingService.show_loader();
      try {
        this.calendar_reservation.set(await firstValueFrom(this.bmStructuresService.get_brellmont_calendar(this.structure_id())));
      } catch (error) {
        console.error('Reading the taken days failed', error);
      } finally {
        this.loadingService.dismiss();
      }
    }
    const { data, role } = await this.bmReservationFormService.open_calendar(structure, this.reservation(), this.calendar_reservation(), this.selected_dates, 1);
    if (role === 'cancel') {
      this.refresh_calendar = true;
      return;
    }
    // Closed without a choice: draft, dates and refresh flag stay as they were.
    if (!data) return;
    this.refresh_calendar = false;
    // Kept as Date objects for the next opening of the calendar, while the draft below carries the
    // same days as formatted text.
    this.selected_dates = [data.checkin, data.checkout];
    const draft: BmReservationDraft = {
      ...this.reservation(),
      structure_id: this.structure_id(),
      checkin: dayjs(data.checkin).format(ISO_DATE_FORMAT),
      checkout: dayjs(data.checkout).format(ISO_DATE_FORMAT),
      total: data.total,
      nights: data.selected_days,
    };
    this.reservation.set(draft);
    // Started without waiting, so the user moves on while the hold is being requested.
    void this.bmReservationFormService.lock_brellmont_calendar(this.structure_id(), draft);
    await this.go_next();
  }

  /**
   * Reads the current page and adds it to the list; with 'refresh' the list is emptied first, but
   * only once the answer has arrived, so the old stays remain visible during the reading and after
   * a failure. With 10 stays loaded, a second page of 10 gives 20.
   */
  async get_my_reservations(event: Completable, mode: 'refresh' | 'more' = 'more'): Promise<void> {
    if (!this.structure_id()) {
      event?.target?.complete?.();
      return;
    }
    try {
      const answer = await firstValueFrom(this.bmStructuresService.get_my_reservations(this.structure_id(), this.page));
      if (mode === 'refresh') this.reservations.set([]);
      this.reservations.update((list) => [...list, ...(answer?.data ?? [])]);
      // A count sent as text is accepted: "12" becomes 12, while a missing or unreadable one
      // becomes 0, which makes has_more false.
      this.total_my_reservations.set(Number(answer?.total ?? 0) || 0);
      this.stays_failed.set(false);
    } catch (error) {
      console.error('Reading the stays failed', error);
      this.stays_failed.set(true);
    } finally {
      // The gesture's spinner turns until complete is called, so this has to happen after a
      // failure too.
      event?.target?.complete?.();
    }
  }

  do_refresh(event: Completable): void {
    // The page number has to be set before the call, which reads it at once.
    this.page = 1;
    void this.get_my_reservations(event, 'refresh');
  }

  infinite_scroll(event: Completable): void {
    this.page += 1;
    void this.get_my_reservations(event);
  }

  has_more(): boolean {
    // With 10 of 25 stays loaded this is true, with all 25 false.
    return this.reservations().length < this.total_my_reservations();
  }

  /** A stay's guests or holder, read-only in a modal. */
  async open_stay({ kind, stay }: { kind: string; stay: BmStay }): Promise<void> {
    // The stay goes in as a deep copy, so changes made inside the modal do not reach the list on
    // this page.
    const modal = await this.modalController.create({
      component: kind === 'holder' ? ContractDataPage : BmGuestsDataPage,
      componentProps: { structure: this.structure(), reservation: structuredClone(stay), is_modal: true, section: 'my-reservation' },
    });
    await modal.present();
  }

  go_back(): void {
    void this.nav.navigateBack(['home', this.building_id()]);
  }

  navigate(page: string): void {
    // The current time in the path makes the address differ from one opening to the next. The
    // refer parameter carries the way back to this residence.
    void this.nav.navigateForward([page, this.building_id(), Date.now()], {
      queryParams: { refer: `bm-structures/${this.building_id()}/${this.structure_id()}` },
    });
  }

  async open_modal_notification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id(), currentSection: 'brellmont' },
    });
    await modal.present();
    await modal.onDidDismiss();
    // Counted again after closing, since the updates may have changed while the modal was open.
    this.news_count.set(this.digitalBoardService.getAllUpdates().length);
  }
}
