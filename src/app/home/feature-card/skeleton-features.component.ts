/*
 * Draws a title bar and a row of two card outlines, each with three animated bars, and takes an
 * optional extra class from its parent. It holds no loading state, so the parent decides when to
 * show and remove it.
 */
import { Component, input } from '@angular/core';

/** The placeholder of the feature cards while the building's flags load. */
@Component({
  selector: 'app-skeleton-features',
  standalone: false,
  template: `<div [class]="'skeleton-features ' + (custom_class() ?? '')" data-test="skeleton-features">
    <ion-skeleton-text class="title" [animated]="true"></ion-skeleton-text>
    <div class="row">
      @for (card of cards; track card) {
        <div class="card">
          <ion-skeleton-text class="half" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="full" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="sixty" [animated]="true"></ion-skeleton-text>
        </div>
      }
    </div>
  </div>`,
  styles: `
    .skeleton-features {
      padding: 8px 16px;
    }
    .title {
      width: 30%;
      height: 18px;
    }
    .row {
      display: flex;
      gap: 12px;
    }
    .card {
      flex: 1 1 0;
      padding: 12px;
      border-radius: 16px;
      background: #f2f4f8;
    }
    .half {
      width: 50%;
    }
    .full {
      width: 100%;
    }
    .sixty {
      width: 60%;
    }
  `,
})
export class SkeletonFeaturesComponent {
  /**
   * Null or undefined adds nothing: the base class `skeleton-features` remains, and a given class
   * is appended after it.
   */
  readonly custom_class = input<string | null | undefined>();
  /**
   * One entry per placeholder card; the template tracks by the value itself, so the entries must
   * stay distinct.
   */
  readonly cards = [0, 1];
}
