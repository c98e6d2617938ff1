import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-reports',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="reports"></ion-content>`,
})
export class ReportsPage {}
