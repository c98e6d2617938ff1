import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-account',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="account"></ion-content>`,
})
export class AccountPage {}
