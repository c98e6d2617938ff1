import { Component } from '@angular/core';
import { RouteBuildingRecorder, RouteBuildingShell } from '../../home/document/route-building';

/** The frame of the reservation pages: records the route's building each time it is shown. */
@Component({
  selector: 'app-reservations',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class ReservationsShellComponent extends RouteBuildingShell {}
