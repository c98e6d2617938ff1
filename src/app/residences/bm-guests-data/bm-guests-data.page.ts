import { Component } from '@angular/core';

/** Shown on its route until the step is built. */
@Component({
  selector: 'app-bm-guests-data',
  standalone: false,
  template: `<ion-content data-page="bm-guests-data"></ion-content>`,
})
export class BmGuestsDataPage {}
