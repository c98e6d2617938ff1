/*
 * Shows the slots of one day in a modal, keeps the current choice and decides how it goes back to
 * the opener. The choice starts from the options marked selected, is replaced by each list handed
 * to on_select_slots, and drives the capacity banner and the Continue button. go_next dismisses
 * with the choice once the quote request has succeeded; close dismisses with an empty one, after a
 * question if something was chosen. Closing asks the calendar service for the day's options again
 * rather than handing back the ones marked here.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { Modals } from '../../../core/modals';
import { OneAtATime } from '../../../core/one-at-a-time';
import { BACK_BUTTON_PRIORITY } from '../../../shared/back-button/back-button.service';
import { GENERIC_ERROR, error_body, text_of } from '../../reservation-errors';
import { ReservedSlots, SlotOption, Structure, WeekSlots } from '../../reservation.records';
import { ReservationService } from '../../reservation.service';
import { ReservationsCalendarService } from '../../reservations-calendar.service';

/**
 * init is the state before a choice exists, hiding the one after it was dropped; show_banner
 * treats both as not shown.
 */
export type BannerStatus = 'init' | 'showing' | 'hiding';
export type ContinueStatus = 'init' | 'showing_continue' | 'hiding_continue';

/** What the modal hands back when it is dismissed. */
export interface SlotModalResult {
  selected_slots: SlotOption[];
  select_duration_slots: SlotOption[];
  options_slot: SlotOption[];
  /**
   * Set just when the modal is closed with nothing chosen; a confirmed reset returns empty lists
   * without it.
   */
  result?: 'cancel';
}

/**
 * A slot without used_slot, or with a count that is not a number, has 0 seats taken.
 */
const actual_of = (option: SlotOption) => (option.used_slot ? Number(option.used_slot.actual) || 0 : 0);

/**
 * The seats the capacity banner shows for a choice. Several slots: the smallest slot limit while it is under
 * the seats left, else those seats (at least 1). One slot: the space's seats less what is taken in it.
 */
export function banner_seats(chosen: SlotOption[], options: SlotOption[], structure: Pick<Structure, 'max_users'>): number {
  if (chosen.length > 1) {
    const left = structure.max_users - chosen.reduce((sum, o) => sum + actual_of(o), 0);
    const smallest = Math.min(...chosen.map((o) => Number(o.max_users) || 0));
    // With a space of 10 and limits of 4, 3 and 2 taken leave 5, so 4 is shown; 6 and 5 taken
    // leave -1, so 1 is shown.
    return smallest < left ? smallest : left > 0 ? left : 1;
  }
  // The list must not be empty here; on_select_slots calls this after finding a selected slot in
  // it.
  const [only] = chosen;
  const taken = options
    .filter((o) => o.used_slot && o.used_slot.start === only.hour_start && o.used_slot.end === only.hour_end)
    .reduce((sum, o) => sum + actual_of(o), 0);
  return structure.max_users - taken;
}

/** The slots of the chosen day, with the capacity banner and the price quote on Continue. */
@Component({
  selector: 'app-slot-modal',
  standalone: false,
  templateUrl: './slot-modal.component.html',
  styleUrls: ['./slot-modal.component.scss'],
})
export class SlotModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly loadingService = inject(LoadingService);
  private readonly reservationService = inject(ReservationService);
  readonly reservationCalendarService = inject(ReservationsCalendarService);

  readonly structure_id = input.required<number>();
  /** A copy of the booking block's options: the block's own change only through the result. */
  readonly options_slot = input<SlotOption[]>([]);
  readonly selected_structure = input.required<Structure>();
  readonly selected_date = input.required<Date>();
  readonly slots = input<WeekSlots>({});
  readonly reserved_slot = input<ReservedSlots>({});

  options: SlotOption[] = [];
  selected_slots: SlotOption[] = [];
  select_duration_slots: SlotOption[] = [];
  max_users: number | null = null;
  max_user_status: BannerStatus = 'init';
  continue_status: ContinueStatus = 'init';
  /**
   * Copied once at the start, so a later change of the shared flag does not switch lists in an
   * open modal.
   */
  is_duration = false;
  private back: Subscription | null = null;

  ngOnInit(): void {
    // No copy is made here: marks change on the very objects passed in, which is why the input has
    // to be a copy already.
    this.options = this.options_slot() ?? [];
    this.is_duration = this.reservationCalendarService.is_durations_slots;
    const chosen = this.options.filter((o) => o.selected);
    if (this.is_duration) this.select_duration_slots = chosen;
    else this.selected_slots = chosen;
    if (!this.is_duration && this.selected_slots.length) {
      // The last chosen slot that has bookings sets the first number: 8 taken of 10 opens the
      // banner at 2, no bookings at 10.
      const last = [...this.selected_slots].reverse().find((o) => o.used_slot);
      this.max_users = this.selected_structure().max_users - (last ? actual_of(last) : 0);
      this.max_user_status = 'showing';
    }
    if (this.selected_slots.length || this.select_duration_slots.length) this.continue_status = 'showing_continue';
    this.back = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.close());
  }

  ngOnDestroy(): void {
    // Without this the back button would go on calling close on a modal that is gone.
    this.back?.unsubscribe();
  }

  on_select_slots(list: SlotOption[]): void {
    this.selected_slots = list;
    if (list.some((o) => o.selected)) {
      this.max_users = banner_seats(list, this.options, this.selected_structure());
      this.max_user_status = 'showing';
      this.continue_status = 'showing_continue';
    } else {
      this.max_users = null;
      this.max_user_status = 'hiding';
      this.continue_status = 'hiding_continue';
    }
  }

  get show_banner(): boolean {
    return this.max_user_status === 'showing' && !this.is_duration;
  }

  /**
   * The quote's content is not used here, just whether the request succeeds. The loader is
   * dismissed on both paths before the modal closes or an alert opens, and after a failure the
   * modal and its choice stay.
   */
  @OneAtATime()
  async go_next(): Promise<void> {
    await this.loadingService.show_loader();
    try {
      await firstValueFrom(this.reservationService.checkout_info(this.structure_id(), this.selected_slots.map((o) => o.slot_id)));
      this.loadingService.dismiss();
      await this.modalController.dismiss(this.result(this.selected_slots, this.select_duration_slots, this.options));
    } catch (failure) {
      this.loadingService.dismiss();
      // No body means no alert, as with a lost connection; a body without a usable message gives
      // the generic text.
      const body = error_body(failure);
      if (body) await this.show_alert(text_of(body.message) ?? GENERIC_ERROR, ['OK']);
    }
  }

  /**
   * The back button calls this too, so both ways out ask the same question.
   */
  async close(): Promise<void> {
    const chosen = this.is_duration ? this.select_duration_slots : this.selected_slots;
    if (!chosen.some((o) => o.selected)) {
      await this.modalController.dismiss({ ...this.result([], [], this.fresh_options()), result: 'cancel' });
      return;
    }
    await this.show_alert('RESERVATIONS.MODAL.SLOT.ALERT.MESSAGE', [
      { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
      {
        text: this.translateService.instant('COMMON.CONFIRM'),
        handler: () => {
          // List and marks are cleared together, as a choice is judged by the selected marks on
          // its options.
          this.selected_slots = [];
          this.options.forEach((o) => (o.selected = false));
          void this.modalController.dismiss(this.result([], [], this.fresh_options()));
        },
      },
    ]);
  }

  private fresh_options(): SlotOption[] {
    return this.reservationCalendarService.get_slots(this.selected_date(), this.slots(), this.reserved_slot(), this.selected_structure());
  }

  private result(selected_slots: SlotOption[], select_duration_slots: SlotOption[], options_slot: SlotOption[]): SlotModalResult {
    return { selected_slots, select_duration_slots, options_slot };
  }

  /**
   * message is a translation key or a text from the server. instant gives back a text it has no
   * translation for, so a server message passes through unchanged.
   */
  private async show_alert(message: string, buttons: (string | { text: string; role?: string; handler?: () => void })[]): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('RESERVATIONS.STRUCTURES.TITLE'),
      message: this.translateService.instant(message),
      buttons,
    });
    await alert.present();
  }
}
