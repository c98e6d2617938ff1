import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-rescan',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="rescan"></ion-content>`,
})
export class RescanPage {}
