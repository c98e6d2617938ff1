import { Component } from '@angular/core';

/** An animated placeholder of one list card with an avatar. */
@Component({
  selector: 'app-skeleton-card',
  standalone: false,
  template: `<ion-item>
    <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
    <ion-label>
      <h3><ion-skeleton-text class="skeleton-half" [animated]="true"></ion-skeleton-text></h3>
      <p><ion-skeleton-text class="skeleton-80" [animated]="true"></ion-skeleton-text></p>
      <p><ion-skeleton-text class="skeleton-60" [animated]="true"></ion-skeleton-text></p>
    </ion-label>
  </ion-item>`,
  styleUrls: ['./skeleton.scss'],
})
export class SkeletonCardComponent {}
