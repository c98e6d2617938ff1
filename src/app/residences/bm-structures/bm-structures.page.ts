import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-bm-structures',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="bm-structures"></ion-content>`,
})
export class BmStructuresPage {}
