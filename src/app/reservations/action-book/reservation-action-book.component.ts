import { Component, input, output } from '@angular/core';
import { ReservationDraft } from '../reservation.records';

/** The footer of a priced booking: the quoted total with the server's note, and the host page's action. */
@Component({
  selector: 'app-reservation-action-book',
  standalone: false,
  templateUrl: './reservation-action-book.component.html',
  styleUrls: ['./reservation-action-book.component.scss'],
})
export class ReservationActionBookComponent {
  readonly reservation = input<ReservationDraft | null>();
  /** Last part of the button's dictionary key. */
  readonly label = input('GO_NEXT');
  readonly disabled = input<boolean | null>();
  /** Accepted and not shown. */
  readonly selected_slot = input<unknown>();

  readonly select_emitter = output<void>();

  on_select(): void {
    if (this.disabled() === true) return;
    this.select_emitter.emit();
  }
}
