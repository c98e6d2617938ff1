import { Component, input, output } from '@angular/core';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmStructure } from '../bm-structure.records';
import { bm_amount } from './bm-amount';

const TEXTS = 'BM_STRUCTURES.BM_SHARED.BM_ACTION_BOOK';

/** The footer of every booking step: the stay's price and one action. */
@Component({
  selector: 'app-bm-action-book',
  standalone: false,
  templateUrl: './bm-action-book.component.html',
  styleUrls: ['./bm-action-book.component.scss'],
})
export class BmActionBookComponent {
  readonly reservation = input<BmReservationDraft | null>();
  /** Passed by every host; not shown. */
  readonly structure = input<BmStructure | null>();
  /** The last part of the button's dictionary key. */
  readonly label = input('SELECT');
  readonly disabled = input(false);
  readonly select_emitter = output<void>();

  readonly TEXTS = TEXTS;
  // Read on every check: the steps change the draft in place, so the same object comes with new values.
  has_total(): boolean {
    const total = this.reservation()?.total;
    return total !== undefined && total !== null && total !== '';
  }

  total(): number {
    return bm_amount(this.reservation()?.total);
  }

  nights(): number {
    return Number(this.reservation()?.nights ?? 0) || 0;
  }

  has_guests(): boolean {
    return (this.reservation()?.guests?.length ?? 0) > 0;
  }

  on_select(): void {
    if (this.disabled()) return;
    this.select_emitter.emit();
  }
}
