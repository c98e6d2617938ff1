import { Component } from '@angular/core';

/** The account area's frame of the data-processing page, which it loads on demand. */
@Component({
  selector: 'app-gdpr-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class GdprOutletPage {}
