import { Component } from '@angular/core';
import { RouteBuildingRecorder, RouteBuildingShell } from '../document/route-building';

/** Hosts the useful-numbers page and records the route's building before the page reads it. */
@Component({
  selector: 'app-useful-number',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class UsefulNumberShellComponent extends RouteBuildingShell {}
