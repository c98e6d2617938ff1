import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-missing-tos',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="missing-tos"></ion-content>`,
})
export class MissingTosPage {}
