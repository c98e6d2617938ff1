import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-corvantis-key',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="corvantis-key"></ion-content>`,
})
export class CorvantisKeyPage {}
