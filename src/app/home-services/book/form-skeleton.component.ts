import { Component } from '@angular/core';

/** Stands in for the card form while it loads: one bar, a row of two, one bar. */
@Component({
  selector: 'app-form-skeleton',
  standalone: false,
  template: `<div aria-busy="true" [attr.aria-label]="'COMMON.LOADING' | translate" data-test="form-skeleton">
    <ion-skeleton-text animated class="sv-bar"></ion-skeleton-text>
    <div class="sv-pair">
      <ion-skeleton-text animated class="sv-bar"></ion-skeleton-text>
      <ion-skeleton-text animated class="sv-bar"></ion-skeleton-text>
    </div>
    <ion-skeleton-text animated class="sv-bar"></ion-skeleton-text>
  </div>`,
  styles: `
    .sv-bar {
      height: 40px;
      border-radius: 8px;
      margin: 8px 0;
    }
    .sv-pair {
      display: flex;
      gap: 12px;
    }
  `,
})
export class SorvantaFormSkeletonComponent {}
