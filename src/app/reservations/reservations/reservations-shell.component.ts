import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RouteBuildingRecorder } from '../../home/document/route-building';

/** The frame of the reservation pages: records the route's building each time it is shown. */
@Component({
  selector: 'app-reservations',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class ReservationsShellComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly recorder = inject(RouteBuildingRecorder);

  ionViewWillEnter(): void {
    this.recorder.enter(this.route);
  }

  ionViewWillLeave(): void {
    this.recorder.leave();
  }
}
