import { Component } from '@angular/core';
import { RouteBuildingRecorder, RouteBuildingShell } from '../../home/document/route-building';

/** Hosts the messages page and records the route's building each time it is about to be shown. */
@Component({
  selector: 'app-digital-board',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class DigitalBoardComponent extends RouteBuildingShell {}
