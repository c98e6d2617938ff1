import { Component } from '@angular/core';
import { RouteBuildingRecorder, RouteBuildingShell } from './route-building';

/** Hosts the rule page and records the route's building before the page reads it. */
@Component({
  selector: 'app-documents-page',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [RouteBuildingRecorder],
})
export class DocumentsShellComponent extends RouteBuildingShell {}
