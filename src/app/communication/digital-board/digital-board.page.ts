import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-digital-board',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="digital-board"></ion-content>`,
})
export class DigitalBoardPage {}
