import { Component } from '@angular/core';

/** Shown on its route until the step is built. */
@Component({
  selector: 'app-structure',
  standalone: false,
  template: `<ion-content data-page="structure"></ion-content>`,
})
export class BmStructurePage {}
