/*
 * Repeats one card outline per entry of a fixed list under a title bar; it shares both style
 * sheets with the city skeleton, so a change to them reaches both.
 */
import { Component } from '@angular/core';

/** The placeholder of the highlighted messages while they load. */
@Component({
  selector: 'app-skeleton-highlighted-message',
  standalone: false,
  template: `<div class="skeleton" data-test="skeleton-highlighted">
    <ion-skeleton-text class="title-bar" [animated]="true"></ion-skeleton-text>
    <div class="section-row">
      @for (card of cards; track card) {
        <div class="card">
          <ion-skeleton-text class="circle" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="half" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="half" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="ninety" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="ninety" [animated]="true"></ion-skeleton-text>
        </div>
      }
    </div>
  </div>`,
  styleUrls: ['./sections.scss', './skeletons.scss'],
})
export class SkeletonHighlightedMessageComponent {
  /**
   * Three entries draw three cards; the values never reach the screen but are track keys, so they
   * must stay distinct.
   */
  readonly cards = [0, 1, 2];
}
