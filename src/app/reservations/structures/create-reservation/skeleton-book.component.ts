/*
 * Draws an animated title bar above a sideways scrolling row of chip shapes, with no inputs and no
 * logic. It is hidden from assistive technology, since the shapes carry no content.
 */
import { Component } from '@angular/core';

/** Stands in for the booking block while the spaces load. */
@Component({
  selector: 'app-skeleton-book',
  standalone: false,
  template: `<div class="skeleton-book" data-test="skeleton-book" aria-hidden="true">
    <ion-skeleton-text [animated]="true" class="skeleton-book-title"></ion-skeleton-text>
    <div class="skeleton-book-row">
      @for (bar of bars; track $index) {
        <ion-skeleton-text [animated]="true" class="skeleton-book-chip"></ion-skeleton-text>
      }
    </div>
  </div>`,
  styles: `
    .skeleton-book {
      padding: 16px;
    }
    .skeleton-book-title {
      width: 30%;
      height: 16px;
    }
    .skeleton-book-row {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      margin-top: 12px;
    }
    .skeleton-book-chip {
      flex: 0 0 60%;
      height: 48px;
      border-radius: 24px;
    }
  `,
})
export class SkeletonBookComponent {
  /**
   * Only the length matters: three entries give three chips, tracked by index and never shown as
   * numbers.
   */
  readonly bars = [1, 2, 3];
}
