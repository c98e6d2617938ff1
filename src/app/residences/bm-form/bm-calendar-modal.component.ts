/*
 * Takes two picked days through rule check, pricing and storage, and hands them back when the
 * modal closes. on_pick sends a first day to on_select_start and a complete pair to on_change,
 * which either shows a refusal or prices the stay. selected_date holds the picked days, while
 * can_save says whether on_close may return them; a refused pair sets the first without the
 * second. A close with dates carries a result and no role, and a cancelled one carries null and
 * the role "cancel".
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../core/modals';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';
import { BmDayEntry, BmDayPair, BmPairRefusal, BmStayWindow, check_pair, next_pair, nights_between, stay_window } from './stay-calendar';

/** What the stay calendar opens with. */
export interface BmCalendarOptions {
  from: Date;
  to: Date;
  /**
   * Read again by check_pair, so the rules are checked on the same days the modal was opened with.
   */
  days: BmDayEntry[];
  /** Check-in and check-out shown as chosen at once, or none. */
  default_pair: [Date, Date] | null;
  /** Monday first. */
  weekdays: string[];
  months: Date[];
}

/** The data of a close with dates. */
export interface BmCalendarResult {
  checkin: Date;
  checkout: Date;
  /**
   * A string such as "350.00" once a pair was priced here; before that, whatever total the modal
   * was given.
   */
  total: BmReservationDraft['total'];
  /**
   * Nights, not calendar days: 4 to 7 January gives 3.
   */
  selected_days: number;
}

/** The delay between the confirmed close and the close itself. */
export const CALENDAR_CLOSE_DELAY_MS = 300;

const TITLE = 'BM_STRUCTURES.MODALS.BM_CALENDAR.TITLE';

/** Check-in and check-out of a stay on the residence's months; a pair that breaks a rule is told and cleared. */
@Component({
  selector: 'app-calendar-modal',
  standalone: false,
  templateUrl: './bm-calendar-modal.component.html',
  styleUrls: ['./bm-calendar-modal.component.scss'],
})
export class BmCalendarModalComponent implements OnInit {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly bmReservationService = inject(BmReservationService);

  readonly options = input.required<BmCalendarOptions>();
  readonly structure = input.required<BmStructure>();
  /** A working draft with `total` and `nights` only. */
  readonly reservation = input<BmReservationDraft>({});
  /** 1 from the residence page, 2 from the guest count. */
  readonly step = input(1);

  readonly TITLE = TITLE;
  readonly selected_date = signal<BmDayPair>({ checkin: null, checkout: null });
  /**
   * Set for a default pair or one that passed check_pair, and withdrawn as soon as a new first day
   * is picked.
   */
  readonly can_save = signal(false);
  readonly can_show_reset = signal(false);
  readonly working = signal<BmReservationDraft>({});
  readonly window = signal<BmStayWindow | null>(null);
  /** The last complete pair reported. */
  last_pair: BmDayPair | null = null;

  /**
   * The inputs are not yet set in the constructor, so the state is filled here. The draft is
   * copied to leave the caller's object alone. A default pair is neither checked nor priced again:
   * the caller must pass a valid one, with its total in the reservation.
   */
  ngOnInit(): void {
    const options = this.options();
    this.working.set({ ...this.reservation() });
    this.window.set({ from: options.from, to: options.to });
    if (options.default_pair) {
      const [checkin, checkout] = options.default_pair;
      this.selected_date.set({ checkin, checkout });
      this.last_pair = { checkin, checkout };
      this.can_show_reset.set(true);
      this.can_save.set(true);
    }
  }

  /**
   * Tells whether both days are picked, even if the pair was refused; can_save is the stricter
   * test.
   */
  can_done(): boolean {
    const { checkin, checkout } = this.selected_date();
    return !!checkin && !!checkout;
  }

  /** A day picked on the calendar. */
  on_pick(date: Date): void {
    const pair = next_pair(this.selected_date(), date);
    // A pair without a check-out is a new start, whether it is the first pick or follows a
    // complete pair.
    if (!pair.checkout) this.on_select_start(pair);
    else void this.on_change(pair);
  }

  on_select_start(pair: BmDayPair): void {
    this.selected_date.set(pair);
    this.can_show_reset.set(true);
    this.can_save.set(false);
  }

  async on_change(pair: BmDayPair): Promise<void> {
    this.selected_date.set(pair);
    this.can_show_reset.set(true);
    if (!pair.checkin || !pair.checkout) return;
    // Recorded before the check, so a refused pair is kept here too.
    this.last_pair = { ...pair };
    const refusal = check_pair(pair.checkin, pair.checkout, this.structure(), this.options().days);
    if (refusal) {
      this.can_save.set(false);
      // The refused days stay selected until the alert's OK calls reset.
      await this.show_alert(refusal);
      return;
    }
    this.can_save.set(true);
    // A fresh draft with no dates or guests, which update_price fills with the new total and
    // stores. It must be awaited before the copy into working, or on_close would return the old
    // total.
    const working: BmReservationDraft = { structure_id: this.structure().id, total: this.working().total, nights: nights_between(pair.checkin, pair.checkout) };
    await this.bmReservationService.update_price(working, this.structure());
    this.working.set({ ...working });
  }

  async show_alert(refusal: BmPairRefusal): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant(refusal.header),
      message: this.translateService.instant(refusal.message, refusal.params),
      buttons: [{ text: this.translateService.instant('COMMON.OK'), handler: () => this.reset() }],
    });
    // Resolves when the alert is shown, not when it is answered; the clearing hangs on the
    // button's handler.
    await alert.present();
  }

  /** Both days emptied; nothing is stored. */
  reset(): void {
    this.selected_date.set({ checkin: null, checkout: null });
    this.can_save.set(false);
    this.can_show_reset.set(false);
    this.working.set({ nights: 0, total: this.structure().price });
    // The window is worked out anew from the current time, not taken back from the options.
    this.window.set(stay_window(this.structure(), new Date()));
  }

  on_cancel(): void {
    // With a single day picked at step 1 the modal closes without asking; at step 2 it asks even
    // when no day is picked.
    if (this.can_done() || this.step() === 2) void this.show_closing_alert();
    else void this.modalController.dismiss(null, 'cancel');
  }

  async show_closing_alert(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const alert = await this.alertController.create({
      header: t(TITLE),
      message: t('BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS.MESSAGE_LOSING_DATA'),
      buttons: [
        { text: `${t('COMMON.NO')}, ${t('COMMON.RESET')}`, role: 'cancel' },
        { text: `${t('COMMON.YES')}, ${t('COMMON.CLOSE')}`, handler: () => void this.close_losing_data() },
      ],
    });
    await alert.present();
  }

  /** The stored draft becomes one night at the residence's price. */
  private async close_losing_data(): Promise<void> {
    // Cleared first, so that nothing of the former draft is left beside the single night. With a
    // price of 100 and cleaning at 50, the stored total becomes "150.00".
    await this.bmReservationService.clear_stored_data();
    const working: BmReservationDraft = { structure_id: this.structure().id, nights: 1 };
    await this.bmReservationService.update_price(working, this.structure());
    this.working.set({ ...working });
    setTimeout(() => void this.modalController.dismiss(null, 'cancel'), CALENDAR_CLOSE_DELAY_MS);
  }

  on_close(): void {
    const { checkin, checkout } = this.selected_date();
    // can_save keeps a refused pair from being returned; the two null checks also narrow the types
    // for the result.
    if (!this.can_save() || !checkin || !checkout) return;
    const result: BmCalendarResult = { checkin, checkout, total: this.working().total, selected_days: nights_between(checkin, checkout) };
    void this.modalController.dismiss(result);
  }
}
