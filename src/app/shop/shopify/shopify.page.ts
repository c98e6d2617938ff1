import { Component } from '@angular/core';

/** Shown on its route until its feature is built. */
@Component({
  selector: 'app-shopify',
  standalone: false,
  template: `<ion-content class="ion-padding" data-page="shopify"></ion-content>`,
})
export class ShopifyPage {}
