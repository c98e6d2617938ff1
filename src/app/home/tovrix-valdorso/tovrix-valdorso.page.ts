import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-tovrix-valdorso',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="tovrix-valdorso"></ion-content>`,
})
export class TovrixValdorsoPage {}
