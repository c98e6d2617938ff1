import { Component } from '@angular/core';

/** The placeholder of a category card while the list loads. */
@Component({
  selector: 'app-skeleton-collection',
  standalone: false,
  template: `<div class="skeleton" aria-hidden="true">
    <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="bar"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="button"></ion-skeleton-text>
  </div>`,
  styles: `
    .skeleton {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding-bottom: 12px;
    }
    .picture {
      width: 100%;
      height: max(130px, 15vh);
    }
    .bar {
      width: 60%;
      height: 16px;
    }
    .button {
      width: 40%;
      height: 24px;
      border-radius: 12px;
    }
  `,
})
export class SkeletonCollectionComponent {}
