import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-useful-number',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="useful-number"></ion-content>`,
})
export class UsefulNumberPage {}
