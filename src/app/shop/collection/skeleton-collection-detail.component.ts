import { Component } from '@angular/core';

/** The category page's placeholder: title, description, count and four products in two columns. */
@Component({
  selector: 'app-skeleton-collection-detail',
  standalone: false,
  template: `<div class="skeleton" aria-hidden="true">
    <ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="line"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="count"></ion-skeleton-text>
    <div class="grid">
      @for (i of [1, 2, 3, 4]; track i) {
        <ion-skeleton-text [animated]="true" class="product"></ion-skeleton-text>
      }
    </div>
  </div>`,
  styles: `
    .skeleton {
      padding: 16px;
    }
    .title {
      width: 50%;
      height: 22px;
    }
    .line {
      width: 90%;
      height: 14px;
    }
    .count {
      width: 25%;
      height: 14px;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin-top: 12px;
    }
    .product {
      height: 200px;
    }
  `,
})
export class SkeletonCollectionDetailComponent {}
