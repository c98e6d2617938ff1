import { Component } from '@angular/core';

/** The app frame: one page outlet in which the router shows every page. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet id="main"></ion-router-outlet></ion-app>`,
})
export class RootComponent {}
