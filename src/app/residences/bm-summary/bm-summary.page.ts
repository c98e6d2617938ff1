import { Component } from '@angular/core';

/** Shown on its route until the step is built. */
@Component({
  selector: 'app-bm-summary',
  standalone: false,
  template: `<ion-content data-page="bm-summary"></ion-content>`,
})
export class BmSummaryPage {}
