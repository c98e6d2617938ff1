/*
 * Lays out one card for each reservation in the order received, or a short text when the list is
 * empty. Cards are tracked by id, so a reordered list moves them instead of building them again. A
 * card's delete event passes straight on to the parent; nothing is removed from the list here.
 */
import { Component, input, output } from '@angular/core';
import { SpaceReservation } from '../../reservation.records';

/** The user's reservations as the page ordered them, one card each. */
@Component({
  selector: 'app-my-reservations',
  standalone: false,
  template: `<div class="my-reservations" data-test="my-reservations">
    @for (reservation of reservations(); track reservation.id) {
      <app-my-reservation-card [reservation]="reservation" (delete_reservation_emitter)="delete_reservation_emitter.emit($event)" />
    } @empty {
      <p class="no-reservations" data-test="no-reservations">{{ 'RESERVATIONS.STRUCTURES.MY_RESERVATIONS.NO_RESERVATIONS' | translate }}</p>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    .no-reservations {
      margin: 32px 16px;
      color: #3d3d3d;
      text-align: center;
    }
  `,
})
export class MyReservationsComponent {
  readonly reservations = input<SpaceReservation[]>([]);
  readonly delete_reservation_emitter = output<number>();
}
