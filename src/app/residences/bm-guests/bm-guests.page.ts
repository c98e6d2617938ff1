import { Component } from '@angular/core';

/** Shown on its route until the step is built. */
@Component({
  selector: 'app-bm-guests',
  standalone: false,
  template: `<ion-content data-page="bm-guests"></ion-content>`,
})
export class BmGuestsPage {}
