import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-directory',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="directory"></ion-content>`,
})
export class DirectoryPage {}
