import { Component, input, output } from '@angular/core';

/** The header of the vote and results modals: back, then the title. */
@Component({
  selector: 'app-poll-modal-header',
  standalone: false,
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="back.emit()" [attr.data-test]="back_test()" [attr.aria-label]="'COMMON.GO_BACK' | translate">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() | translate }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
  // The header stays a direct part of the modal's page layout.
  styles: ':host { display: contents; }',
})
export class PollModalHeaderComponent {
  /** A dictionary key. */
  readonly title = input.required<string>();
  readonly back_test = input<string>();
  readonly back = output<void>();
}
