import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-signup',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="signup"></ion-content>`,
})
export class SignupPage {}
