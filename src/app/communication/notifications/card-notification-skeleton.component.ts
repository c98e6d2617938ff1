/*
 * Draws a placeholder list with a round avatar and two bars in each row; it takes no input and
 * holds no changing state. The template loops over a fixed array, so the array's length alone
 * decides how many rows appear.
 */
import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Three shimmering rows while the news load. */
@Component({
  selector: 'app-card-notification-skeleton',
  imports: [IonSkeletonText],
  template: `@for (row of rows; track row) {
    <div class="row" [class.first]="$first" data-test="notification-skeleton">
      <ion-skeleton-text class="avatar" [animated]="true"></ion-skeleton-text>
      <div class="bars">
        <ion-skeleton-text class="bar" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text class="bar short" [animated]="true"></ion-skeleton-text>
      </div>
    </div>
  }`,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
    }
    .row.first {
      margin-top: 20px;
    }
    .avatar {
      width: 44px;
      height: 44px;
      border-radius: 50%;
    }
    .bars {
      flex: 1;
    }
    .bar {
      width: 80%;
      height: 14px;
    }
    .bar.short {
      width: 50%;
    }
  `,
})
export class CardNotificationSkeletonComponent {
  /**
   * `track row` uses these numbers as row identities, so they must stay distinct; their values are
   * not shown.
   */
  readonly rows = [0, 1, 2];
}
