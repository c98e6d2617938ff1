import { Component } from '@angular/core';

/** The cart's placeholder: column heads, four lines, the subtotal and the button. */
@Component({
  selector: 'app-skeleton-cart',
  standalone: false,
  template: `<div class="skeleton" aria-hidden="true">
    <div class="heads">
      <ion-skeleton-text [animated]="true" class="head"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" class="head"></ion-skeleton-text>
    </div>
    @for (i of [1, 2, 3, 4]; track i) {
      <div class="line">
        <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
        <div class="bars">
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
        </div>
        <ion-skeleton-text [animated]="true" class="total"></ion-skeleton-text>
      </div>
    }
    <ion-skeleton-text [animated]="true" class="subtotal"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="button"></ion-skeleton-text>
  </div>`,
  styles: `
    .skeleton {
      padding: 16px;
    }
    .heads,
    .line {
      display: flex;
      justify-content: space-between;
      gap: 10px;
      margin-bottom: 12px;
    }
    .head {
      width: 25%;
      height: 14px;
    }
    .picture {
      width: 72px;
      height: 72px;
    }
    .bars {
      flex: 1;
    }
    .total {
      width: 60px;
      height: 16px;
    }
    .subtotal {
      height: 18px;
    }
    .button {
      height: 44px;
    }
  `,
})
export class SkeletonCartComponent {}
