import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-document',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="document"></ion-content>`,
})
export class DocumentPage {}
