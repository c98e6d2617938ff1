import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-live-update',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="live-update"></ion-content>`,
})
export class LiveUpdatePage {}
