import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-sorvanta',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="sorvanta"></ion-content>`,
})
export class SorvantaPage {}
