import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-forgot',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="forgot"></ion-content>`,
})
export class ForgotPage {}
