import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-sondaggi',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="sondaggi"></ion-content>`,
})
export class SondaggiPage {}
