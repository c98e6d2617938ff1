import { Component } from '@angular/core';

/** The services page's shell: it only hosts the page's own outlet. */
@Component({
  selector: 'app-features-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class FeaturesOutletComponent {}
