/*
 * Draws animated placeholder bars with no inputs and no logic, hidden from screen readers because
 * they carry no content.
 */
import { Component } from '@angular/core';

/** The dashboard while it loads: a title bar above four list items. */
@Component({
  selector: 'app-skeleton-corvantis-key',
  standalone: false,
  template: `
    <div class="skeleton" data-test="skeleton-corvantis-key" aria-hidden="true">
      <ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text>
      @for (item of items; track item) {
        <div class="item">
          <ion-skeleton-text [animated]="true" style="width: 60%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 85%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styles: `
    .skeleton {
      padding: 16px;
    }
    .title {
      width: 45%;
      height: 22px;
      margin-bottom: 16px;
    }
    .item {
      margin-bottom: 16px;
    }
  `,
})
export class SkeletonCorvantisKeyComponent {
  /**
   * Just the number of entries matters for the drawing, but the values must differ because the
   * template tracks the items by value.
   */
  readonly items = [1, 2, 3, 4];
}
