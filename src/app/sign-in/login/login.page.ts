import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-login',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="login"></ion-content>`,
})
export class LoginPage {}
