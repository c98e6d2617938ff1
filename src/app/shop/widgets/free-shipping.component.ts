import { Component } from '@angular/core';

/** The free-shipping banner under the shop pages' header. */
@Component({
  selector: 'app-free-shipping',
  standalone: false,
  template: `<div class="free-shipping" data-test="free-shipping">
    <img src="./assets/free-shipping.svg" alt="" aria-hidden="true" />
    <span>{{ 'SHOPIFY.SHARED_SHOPIFY.FREE_SHIPPING.TITLE' | translate }}</span>
  </div>`,
  styles: `
    .free-shipping {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 6px 12px;
      background: #e8f3e1;
      color: #1f3d2b;
      font-size: 13px;
      font-weight: 700;
    }
    img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class FreeShippingComponent {}
