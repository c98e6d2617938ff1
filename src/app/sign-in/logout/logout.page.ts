import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-logout',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="logout"></ion-content>`,
})
export class LogoutPage {}
