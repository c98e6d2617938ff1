import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RouteBuildingRecorder } from './route-building';

/** Hosts the rule page and records the route's building before the page reads it. */
@Component({
  selector: 'app-documents-page',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class DocumentsShellComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly recorder = inject(RouteBuildingRecorder);

  ionViewWillEnter(): void {
    this.recorder.enter(this.route);
  }

  ionViewWillLeave(): void {
    this.recorder.leave();
  }
}
