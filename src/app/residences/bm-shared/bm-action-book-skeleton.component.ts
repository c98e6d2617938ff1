import { Component } from '@angular/core';

/** Stands in for the price and action bar while the residence page loads. */
@Component({
  selector: 'app-bm-action-book-skeleton',
  standalone: false,
  template: `<div class="bm-action-book" data-test="bm-action-book-skeleton" aria-hidden="true">
    <div class="price">
      <ion-skeleton-text [animated]="true" class="bar"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" class="bar short"></ion-skeleton-text>
    </div>
    <ion-skeleton-text [animated]="true" class="button"></ion-skeleton-text>
  </div>`,
  styles: `
    .bm-action-book {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px;
      border-top: 1px solid #d7d8da;
      background: #fff;
    }
    .bar {
      width: 120px;
      height: 14px;
    }
    .short {
      width: 80px;
    }
    .button {
      width: 120px;
      height: 44px;
      border-radius: 22px;
    }
  `,
})
export class BmActionBookSkeletonComponent {}
