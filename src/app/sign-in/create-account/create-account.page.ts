import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-create-account',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="create-account"></ion-content>`,
})
export class CreateAccountPage {}
