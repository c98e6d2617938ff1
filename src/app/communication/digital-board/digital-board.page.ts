import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RouteBuildingRecorder } from '../../home/document/route-building';

/** Hosts the messages page and records the route's building each time it is about to be shown. */
@Component({
  selector: 'app-digital-board',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class DigitalBoardComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly recorder = inject(RouteBuildingRecorder);

  ionViewWillEnter(): void {
    this.recorder.enter(this.route);
  }

  ionViewWillLeave(): void {
    this.recorder.leave();
  }
}
