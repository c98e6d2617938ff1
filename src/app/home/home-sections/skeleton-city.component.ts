/*
 * Repeats a circle and a label bar in an inline template, one pair per entry of a fixed list, with
 * no input and no request.
 */
import { Component } from '@angular/core';

/** The placeholder of the city services while they load. */
@Component({
  selector: 'app-skeleton-city',
  standalone: false,
  template: `<div class="skeleton" data-test="skeleton-city">
    <ion-skeleton-text class="title-bar" [animated]="true"></ion-skeleton-text>
    <div class="section-row">
      @for (item of items; track item) {
        <div class="city-item">
          <ion-skeleton-text class="circle" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="label-bar" [animated]="true"></ion-skeleton-text>
        </div>
      }
    </div>
  </div>`,
  styleUrls: ['./sections.scss', './skeletons.scss'],
})
export class SkeletonCityComponent {
  /**
   * Four entries give four circles; the values serve as track keys, so they must stay distinct.
   */
  readonly items = [0, 1, 2, 3];
}
