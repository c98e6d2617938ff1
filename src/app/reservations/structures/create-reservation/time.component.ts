/*
 * Shows the hours already chosen as one button, or an invitation to choose while the list is
 * empty. It keeps no state of its own: the list comes in from the parent, and a click goes out as
 * an event that carries no value.
 */
import { Component, input, output } from '@angular/core';
import { SlotOption } from '../../reservation.records';

/** The chosen hours, first start to last end; a tap reopens the slot choice. */
@Component({
  selector: 'app-time',
  standalone: false,
  template: `<h2 class="block-title">{{ 'RESERVATIONS.STRUCTURES.CREATE_RESERVATION.TIME.TITLE' | translate }}</h2>
    <button type="button" class="row-button" data-test="time-row" (click)="choose_slot_emitter.emit()">
      <img src="./assets/reservations/slot.svg" alt="" aria-hidden="true" />
      <span>
        @if (selected_slots().length) {
          {{ selected_slots() | time }}
        } @else {
          {{ 'RESERVATIONS.STRUCTURES.CREATE_RESERVATION.TIME.SELECT_TIME' | translate }}
        }
      </span>
    </button>`,
  styleUrls: ['./create-reservation.component.scss', '../../row-button.scss'],
})
export class TimeComponent {
  readonly selected_slots = input<SlotOption[]>([]);
  readonly choose_slot_emitter = output<void>();
}
