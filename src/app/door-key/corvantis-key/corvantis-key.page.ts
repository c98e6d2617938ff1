import { Component } from '@angular/core';
import { RouteBuildingRecorder, RouteBuildingShell } from '../../home/document/route-building';

/** The door key's frame: records the route's building each time it is shown; every visit carries a fresh time. */
@Component({
  selector: 'app-corvantis-key',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class CorvantisKeyPage extends RouteBuildingShell {}
