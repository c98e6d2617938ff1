import { Component } from '@angular/core';

/** Three placeholder contact rows. */
@Component({
  selector: 'app-skeleton-user',
  standalone: false,
  template: `@for (row of rows; track row) {
    <div class="row" data-test="skeleton-user">
      <ion-skeleton-text class="picture" [animated]="true"></ion-skeleton-text>
      <ion-skeleton-text class="bar" [animated]="true"></ion-skeleton-text>
    </div>
  }`,
  styleUrls: ['./skeletons.scss'],
})
export class SkeletonUserComponent {
  /**
   * The length sets the row count; values must stay distinct, as the loop tracks by them.
   */
  readonly rows = [0, 1, 2];
}
