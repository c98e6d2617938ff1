/*
 * Leads the user from a space to a day, to slots, to attendees, and hands each result to the page
 * through outputs. Choosing a space clears the later steps; choosing a day computes its options
 * and opens the slot modal, whose result decides whether attendees can be entered. The draft lives
 * in ReservationFormService, so clearing a choice here also clears it for other users of that
 * service. The options come from the calendar service, whose duration flag describes its latest
 * get_slots call. Methods that reach the calendar or the attendees tolerate their absence from the
 * view.
 */
import { Component, inject, input, linkedSignal, output, viewChild } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import dayjs from 'dayjs/esm';
import { register } from 'swiper/element/bundle';
import { CV_HOST } from '../../../../environments/environment';
import { Modals } from '../../../core/modals';
import { OneAtATime } from '../../../core/one-at-a-time';
import { User } from '../../../core/session.records';
import { ReservationFormService } from '../../reservation-form.service';
import { ReservationDraft, ReservedSlots, SlotOption, Structure, WeekSlots } from '../../reservation.records';
import { ReservationsCalendarService } from '../../reservations-calendar.service';
import { SlotModalComponent, SlotModalResult } from '../slot-modal/slot-modal.component';
import { AttendeesComponent } from './attendees.component';
import { CalendarEvent, ReservationsCalendarComponent } from './reservations-calendar.component';

// Defines Swiper's custom elements when the module is loaded, before a template here can use them.
register();

/** RESERVE of a free choice: the chosen day and the chosen slot ids in time order. */
export interface ReserveChoice {
  reserved_at: Date;
  slots: number[];
}

/**
 * Duration in milliseconds passed to the scroll methods of IonContent.
 */
const SCROLL_MS = 250;

/**
 * The booking block: a space among the chips, a day in the calendar, slots in the slot modal, the attendees;
 * RESERVE for a free choice (a priced one goes on through the page's footer).
 */
@Component({
  selector: 'app-create-reservation',
  standalone: false,
  templateUrl: './create-reservation.component.html',
  styleUrls: ['./create-reservation.component.scss'],
})
export class CreateReservationComponent {
  private readonly modalController = inject(Modals);
  private readonly reservationFormService = inject(ReservationFormService);
  readonly reservationsCalendarService = inject(ReservationsCalendarService);

  readonly content = input<IonContent | null>();
  readonly structures = input<Structure[]>([]);
  readonly selected_structure = input<Structure | null>();
  /** The chip highlighted at first; the block moves the highlight itself. */
  readonly idx = input(0);
  /**
   * Writable, yet tied to the input: a tap sets it locally, and a new idx from the parent
   * overwrites that.
   */
  readonly highlighted = linkedSignal(() => this.idx());
  readonly is_loading = input(true);
  /** The spaces could not be loaded: the page shows the error, not the no-space text. */
  readonly load_error = input(false);
  readonly calendar_min_day = input<Date | null>();
  readonly calendar_max_day = input<Date | null>();
  readonly events = input<CalendarEvent[]>([]);
  readonly invalid_days = input<string[]>([]);
  readonly valid_days = input<Date[]>([]);
  readonly user = input<User | null>();
  readonly slots = input<WeekSlots>({});
  readonly reserved_slot = input<ReservedSlots>({});
  readonly building_id = input<number>();
  readonly reservation = input<ReservationDraft | null>();

  readonly selected_structure_emitter = output<Structure>();
  readonly reserve_slot_emitter = output<ReserveChoice>();
  readonly select_slots_emitter = output<void>();

  readonly CV_HOST = CV_HOST;

  selected_date: Date | null = null;
  options_slot: SlotOption[] = [];
  selected_slots: SlotOption[] = [];
  selected_duration_slots: SlotOption[] = [];
  not_available_slot = false;
  can_show_handle_users = false;
  submit_attempt = false;

  /**
   * Undefined while the child is not rendered, hence the optional calls on it and on attendees
   * below.
   */
  private readonly calendar = viewChild(ReservationsCalendarComponent);
  readonly attendees = viewChild(AttendeesComponent);

  /** RESERVE only for a free choice: a priced one has its price in the draft. */
  get is_free(): boolean {
    // Also true while there is no draft at all, not only for a draft without checkout.
    return !this.reservation()?.checkout;
  }

  on_selected_date(day: Date): void {
    const structure = this.selected_structure();
    if (!structure) return;
    // Choosing the same day again keeps its options and selected slots and just goes on to the
    // modal; another day starts over with a fresh list.
    if (!this.selected_date || !dayjs(day).isSame(this.selected_date, 'day')) {
      this.selected_date = day;
      this.selected_slots = [];
      this.get_options_slots(structure);
    }
    // Tests the flag set by get_options_slots, or the one kept from before when the day is
    // unchanged. A day with nothing to offer scrolls down and opens no modal.
    if (this.not_available_slot) this.scroll('bottom');
    else void this.open_slot_modal();
  }

  private get_options_slots(structure: Structure): void {
    // Must come before the check below, because get_slots also sets is_durations_slots on the
    // shared service.
    this.options_slot = this.reservationsCalendarService.get_slots(this.selected_date!, this.slots(), this.reserved_slot(), structure);
    // An empty list makes the day unavailable whatever the flag says. A list whose options are all
    // disabled does so only when the flag is off; one open option among several is enough to keep
    // the day available.
    this.not_available_slot =
      !this.options_slot.length || (this.options_slot.every((o) => o.disabled) && !this.reservationsCalendarService.is_durations_slots);
  }

  @OneAtATime()
  async open_slot_modal(): Promise<void> {
    const structure = this.selected_structure();
    if (!structure || !this.selected_date) return;
    // The options are passed as a deep clone, so changes made to them inside the modal do not
    // touch options_slot; only the data returned on dismissal does.
    const modal = await this.modalController.create({
      component: SlotModalComponent,
      cssClass: 'slot-modal',
      componentProps: {
        options_slot: structuredClone(this.options_slot),
        selected_structure: structure,
        selected_date: this.selected_date,
        slots: this.slots(),
        reserved_slot: this.reserved_slot(),
        structure_id: structure.id,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SlotModalResult>();
    // Dismissal without data leaves the earlier choice and draft as they were.
    if (data) this.take_choice(data);
  }

  /**
   * Replaces the whole choice with the modal's result, a missing list counting as empty. The page
   * is notified in both cases, so an emptied selection reaches it too.
   */
  private take_choice(result: SlotModalResult): void {
    this.selected_slots = result.selected_slots ?? [];
    this.selected_duration_slots = result.select_duration_slots ?? [];
    this.options_slot = result.options_slot ?? [];
    this.can_show_handle_users = this.selected_slots.length > 0;
    if (this.can_show_handle_users) {
      // Deferred so that the view can first take up can_show_handle_users; scrolling at once would
      // use the height from before the change.
      setTimeout(() => this.scroll('bottom'));
    } else {
      // Cleared before the emit below, which runs its listeners synchronously; they would
      // otherwise still find the draft of the dropped slots.
      this.reservationFormService.reservation = null;
      this.scroll('top');
    }
    this.select_slots_emitter.emit();
  }

  on_selected_structure(structure: Structure, index: number): void {
    // A tap on the highlighted chip must not wipe the choice already made for that space.
    if (index === this.highlighted()) return;
    this.focus_structure(index);
    // Comes before the emit, so that the page's handler starts from an empty choice and its own
    // changes are not cleared afterwards.
    this.clear_choice();
    this.selected_structure_emitter.emit(structure);
    setTimeout(() => this.scroll('bottom'), 400);
  }

  /** Highlights a chip and brings it to the middle of the row. */
  focus_structure(index: number): void {
    this.highlighted.set(index);
    const structure = this.structures()[index];
    // Runs after the current task, when the row has had a chance to render. An index without a
    // space or a chip not in the document results in no scroll.
    setTimeout(() => {
      document.getElementById(`structure_id_${structure?.id}`)?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    }, 2);
  }

  /** A fresh booking form: after a booking, a cancellation or a completed payment. */
  init(): void {
    // Goes further than a change of space: it also drops the duration slots, the submit mark and
    // the typed names.
    this.clear_choice();
    this.selected_duration_slots = [];
    this.submit_attempt = false;
    this.attendees()?.init_attendees();
  }

  /**
   * Resets what depends on the space, including the day shown in the calendar and the shared
   * draft. The highlight stays as it is, since callers set it separately.
   */
  private clear_choice(): void {
    this.options_slot = [];
    this.selected_slots = [];
    this.selected_date = null;
    this.can_show_handle_users = false;
    this.not_available_slot = false;
    this.calendar()?.reset();
    this.reservationFormService.reservation = null;
  }

  attendees_valid(): boolean {
    // False when the attendees block is not rendered, so RESERVE cannot go through without it.
    return !!this.attendees()?.attendees_group.valid;
  }

  attendee_names(): string[] {
    return this.attendees()?.names() ?? [];
  }

  mark_attendees_touched(): void {
    // Stays set until init(), so names added after a failed attempt still count as part of a
    // submitted form.
    this.submit_attempt = true;
    this.attendees()?.mark_touched();
  }

  reserve_slot(): void {
    this.submit_attempt = true;
    // Both conditions are needed: the names must be filled in, and the emitted choice needs a day.
    // Otherwise the name fields are marked as touched and nothing is emitted.
    if (this.attendees_valid() && this.selected_date) {
      // The ids keep the order of selected_slots, which is the order the modal returned them in.
      this.reserve_slot_emitter.emit({ reserved_at: this.selected_date, slots: this.selected_slots.map((s) => s.slot_id) });
    } else {
      this.attendees()?.mark_touched();
    }
  }

  picture(path: string): string {
    // Joined without a separator, so the slash between host and path has to be in one of the two.
    return `${this.CV_HOST}${path}`;
  }

  private scroll(where: 'top' | 'bottom'): void {
    const content = this.content();
    // Without a content element from the page, the booking steps still work and only the scrolling
    // is skipped.
    if (!content) return;
    void (where === 'top' ? content.scrollToTop(SCROLL_MS) : content.scrollToBottom(SCROLL_MS));
  }
}
