import { Component } from '@angular/core';

/** The product page's placeholder: two mark pills, the picture, title and price; side by side on tablets. */
@Component({
  selector: 'app-skeleton-product',
  standalone: false,
  template: `<div class="skeleton" aria-hidden="true">
    <div class="pills">
      <ion-skeleton-text [animated]="true" class="pill"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" class="pill"></ion-skeleton-text>
    </div>
    <div class="columns">
      <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
      <div class="bars">
        <ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" class="price"></ion-skeleton-text>
      </div>
    </div>
  </div>`,
  styles: `
    .skeleton {
      padding: 16px;
    }
    .pills {
      display: flex;
      gap: 8px;
    }
    .pill {
      width: 60px;
      height: 20px;
      border-radius: 10px;
    }
    .picture {
      height: max(200px, 37vh);
    }
    .title {
      width: 70%;
      height: 22px;
    }
    .price {
      width: 30%;
      height: 18px;
    }
    @media (min-width: 767px) {
      .columns {
        display: flex;
        gap: 24px;
      }
      .picture,
      .bars {
        flex: 1;
      }
    }
  `,
})
export class SkeletonProductComponent {}
