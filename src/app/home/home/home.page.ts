import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="home"></ion-content>`,
})
export class HomePage {}
