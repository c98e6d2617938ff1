import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-features-outlet',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="features-outlet"></ion-content>`,
})
export class FeaturesOutletPage {}
