/*
 * Fills the place of a message list with animated bars. It takes no inputs and holds no state
 * beyond a fixed array that sets the number of rows.
 */
import { Component } from '@angular/core';

/** A placeholder heading and four placeholder message rows. */
@Component({
  selector: 'app-skeleton-card-message',
  standalone: false,
  template: `<div data-test="skeleton-card-message">
    <ion-skeleton-text class="heading" [animated]="true"></ion-skeleton-text>
    @for (row of rows; track row) {
      <div class="row">
        <ion-skeleton-text class="picture" [animated]="true"></ion-skeleton-text>
        <div class="bars">
          <ion-skeleton-text class="bar" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="bar" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="bar short" [animated]="true"></ion-skeleton-text>
        </div>
      </div>
    }
  </div>`,
  styleUrls: ['./skeletons.scss'],
})
export class SkeletonCardMessageComponent {
  /**
   * The values serve only as distinct track keys for the loop; adding one adds a row.
   */
  readonly rows = [0, 1, 2, 3];
}
