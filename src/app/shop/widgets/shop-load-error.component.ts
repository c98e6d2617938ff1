import { Component, input, output } from '@angular/core';

/** A page's failed load: offline the no-connection card, else the error with a retry; both retry the same way. */
@Component({
  selector: 'app-shop-load-error',
  standalone: false,
  template: `@if (offline()) {
      <app-no-connection section="shopify" (refresh_after_connected)="retry.emit()"></app-no-connection>
    } @else {
      <div class="load-error" data-test="load-error" role="alert">
        <p>{{ 'SHOPIFY.LOAD_ERROR' | translate }}</p>
        <ion-button fill="outline" data-test="retry" (click)="retry.emit()">{{ 'SHOPIFY.RETRY' | translate }}</ion-button>
      </div>
    }`,
  styles: `
    .load-error {
      margin: 32px 16px;
      text-align: center;
      color: #3d3d3d;
    }
  `,
})
export class ShopLoadErrorComponent {
  readonly offline = input(false);
  readonly retry = output<void>();
}
