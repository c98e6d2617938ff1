/*
 * Derives the displayable facts of a stay from one reservation input, which may be a draft in
 * progress or a stored stay. The computed values follow that input and put defaults in place of
 * missing guests, pets and total. Opening the price detail gathers the reservation, the residence
 * and the counted nights into one object for the drawer.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { capitalize_word } from '../../core/names';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmStay, BmStructure } from '../bm-structure.records';
import { BmPriceDetailComponent, BmPriceDetailData } from './bm-price-detail.component';
import { bm_amount } from './bm-amount';
import { server_date, status_badge, stay_nights } from './stay-facts';

/** The facts of a stay: state, dates, guests and total, with links to the guests and to the price detail. */
@Component({
  selector: 'app-info-reservation',
  standalone: false,
  templateUrl: './info-reservation.component.html',
  styleUrls: ['./info-reservation.component.scss'],
})
export class InfoReservationComponent {
  private readonly customInfoDrawerService = inject(CustomInfoDrawerService);

  readonly structure = input<BmStructure | null>();
  readonly reservation = input<BmReservationDraft | BmStay | null>();
  /** "bm-summary" on the booking summary, "my_reservation" in the list of stays. */
  readonly section = input('bm-summary');
  readonly open_modal_emitter = output<string>();

  readonly INFO = 'BM_STRUCTURES.BM_SHARED.INFO_RESERVATION';
  /**
   * A draft has no payment state, hence the cast; status_badge reads the status directly, so a
   * reservation must be set before this value is read.
   */
  readonly badge = computed(() => status_badge(this.reservation() as BmStay));
  /**
   * Null for a reservation without a creation time or with one that is no valid date.
   */
  readonly created_at = computed(() => server_date((this.reservation() as BmStay | null)?.created_at));
  readonly guests = computed(() => (this.reservation()?.guests ?? []) as unknown as Record<string, unknown>[]);
  /**
   * Numeric text counts; text that is no number would give NaN, which the last step turns into 0.
   */
  readonly pets = computed(() => Number(this.reservation()?.pets ?? 0) || 0);
  readonly total = computed(() => bm_amount(this.reservation()?.total));

  /** Each word with an upper-case first letter. */
  title(text: string | null | undefined): string {
    // Splitting and joining on the same single blank keeps the spacing as it was; null gives an
    // empty text.
    return (text ?? '').split(' ').map((word) => capitalize_word(word)).join(' ');
  }

  open_drawer(): void {
    const reservation = this.reservation();
    // Read at the moment of the tap and fixed from then on. Check-in 2027-01-10 and check-out
    // 2027-01-13 give a diff of 3; if either date is missing or unreadable it is 0, and the
    // amounts per night become 0 with it.
    const data: BmPriceDetailData = {
      reservation: reservation ?? {},
      structure: this.structure() ?? null,
      diff: stay_nights(reservation?.checkin, reservation?.checkout),
    };
    this.customInfoDrawerService.show(BmPriceDetailComponent, { data, customCss: 'bm-price-detail' });
  }
}
