/*
 * Runs the step that shows the stay's dates and guest numbers and lets the dates be changed before
 * going on. The reservation is mirrored from the service's stream into a signal, which the date
 * check and the calendar read. Changing the dates loads the taken days, opens the calendar, stores
 * the chosen pair and then asks for the lock, in that order. Moving forward depends on both dates
 * being set.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import { ISO_DATE_FORMAT } from '../../core/date-formats';
import { LoadingService } from '../../core/loading.service';
import { BmPageBase } from '../bm-page-base';
import { BmCalendarEntry } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { BmReservationFormService } from '../bm-form/bm-reservation-form.service';

/** The second step of a stay: who comes, and the dates, which can still be changed here. */
@Component({
  selector: 'app-bm-guests',
  standalone: false,
  templateUrl: './bm-guests.page.html',
})
export class BmGuestsPage extends BmPageBase {
  private readonly bmStructuresService = inject(BmStructuresService);
  private readonly bmReservationFormService = inject(BmReservationFormService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  protected readonly screen_name = 'Brellmont Page Ospiti';

  readonly can_go_next = signal(false);
  calendar_reservation: BmCalendarEntry[] = [];
  selected_dates: Date[] = [];
  /**
   * Set before the first await, so a second tap during loading or while the calendar is open does
   * nothing.
   */
  private calendar_open = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.push(
      this.bmReservationService.reservation$.subscribe((draft) => {
        // A missing draft becomes an empty object, so that the dates can be read from it without a
        // null check.
        this.reservation.set(draft ?? {});
        // A draft without guests withdraws the permission to go on; one with guests leaves it as
        // it is, and nothing in this class sets it to true.
        if (!draft?.guests) this.can_go_next.set(false);
      }),
    );
  }

  protected on_enter(): void {
    // The counters restore themselves from the reservation.
  }

  /**
   * Looks only at whether both dates are present, not at their order or availability.
   */
  check_errors(): 'INVALID_DATE' | null {
    const { checkin, checkout } = this.reservation();
    return !checkin || !checkout ? 'INVALID_DATE' : null;
  }

  async open_calendar(): Promise<void> {
    const structure = this.structure();
    if (!structure || this.calendar_open) return;
    this.calendar_open = true;
    try {
      await this.loadingService.show_loader();
      try {
        // The taken days are read again at each opening. On failure the method returns without a
        // calendar, and both finally blocks still run, taking the loader away and freeing the
        // flag.
        this.calendar_reservation = await firstValueFrom(this.bmStructuresService.get_brellmont_calendar(this.structure_id()));
      } catch (error) {
        console.error('Reading the taken days failed', error);
        return;
      } finally {
        // The loader goes away before the calendar opens, and not after the user has finished with
        // it.
        this.loadingService.dismiss();
      }
      const { checkin, checkout } = this.reservation();
      // The draft holds the dates as text, so they are parsed for the calendar and formatted back
      // with the same format once a pair is chosen.
      if (checkin && checkout) this.selected_dates = [dayjs(checkin, ISO_DATE_FORMAT).toDate(), dayjs(checkout, ISO_DATE_FORMAT).toDate()];
      const { data } = await this.bmReservationFormService.open_calendar(structure, this.reservation(), this.calendar_reservation, this.selected_dates, 2);
      // Closed without a choice: the preselection is dropped, while the reservation keeps its
      // dates.
      if (!data) {
        this.selected_dates = [];
        return;
      }
      this.selected_dates = [data.checkin, data.checkout];
      // The spread comes first, so the guests and other fields are kept and only the keys listed
      // after it are replaced.
      const reservation = {
        ...this.reservation(),
        structure_id: this.structure_id(),
        checkin: dayjs(data.checkin).format(ISO_DATE_FORMAT),
        checkout: dayjs(data.checkout).format(ISO_DATE_FORMAT),
        total: data.total,
        nights: data.selected_days,
      };
      await this.bmReservationService.update_storage_data(reservation);
      // Gets the same object that was just stored, so it does not depend on the signal having
      // caught up with the new dates.
      await this.bmReservationFormService.lock_brellmont_calendar(this.structure_id(), reservation);
    } finally {
      this.calendar_open = false;
    }
  }

  async go_next(): Promise<void> {
    // A missing date shows the alert and keeps the user on this step.
    if (this.check_errors()) {
      await this.show_error('INVALID_DATE');
      return;
    }
    await this.nav.navigateForward(this.residence_route('guests-data'), { state: { structure: this.structure() } });
  }

  go_back(): void {
    void this.nav.navigateBack(this.residence_route(), { state: { structure: this.structure() } });
  }

  /**
   * The code is the last part of the message's dictionary key, so a new code also needs a text
   * under ALERT.
   */
  async show_error(code: 'INVALID_DATE'): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('BM_STRUCTURES.BM_GUESTS.ALERT.HEADER'),
      message: this.translateService.instant(`BM_STRUCTURES.BM_GUESTS.ALERT.${code}`),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
