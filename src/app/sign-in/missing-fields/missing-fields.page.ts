import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-missing-fields',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="missing-fields"></ion-content>`,
})
export class MissingFieldsPage {}
