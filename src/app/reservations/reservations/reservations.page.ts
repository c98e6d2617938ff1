import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-reservations',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="reservations"></ion-content>`,
})
export class ReservationsPage {}
