import { Component } from '@angular/core';

/** A placeholder report card while the history's first load runs. */
@Component({
  selector: 'app-report-card-skeleton',
  standalone: false,
  template: `<div class="skeleton" aria-hidden="true">
    <ion-skeleton-text [animated]="true" class="description"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="type"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="time"></ion-skeleton-text>
  </div>`,
  styles: `
    .skeleton {
      padding: 12px 16px;
      border-bottom: 1px solid #d7d8da;
    }
    .description {
      width: 80%;
      height: 16px;
    }
    .type {
      width: 50%;
      height: 14px;
    }
    .time {
      width: 20%;
      height: 12px;
    }
  `,
})
export class ReportCardSkeletonComponent {}
