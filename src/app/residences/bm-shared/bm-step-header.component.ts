import { Component, input, output } from '@angular/core';

/** The header of a booking step: a back chevron, or a close icon when the step is shown as a modal, and its title. */
@Component({
  selector: 'app-bm-step-header',
  standalone: false,
  template: `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="back.emit()" [attr.aria-label]="(is_modal() ? 'COMMON.CLOSE' : 'COMMON.GO_BACK') | translate" data-test="back">
          @if (is_modal()) {
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          } @else {
            <img src="./assets/chevron-back-outline.svg" alt="" aria-hidden="true" class="back-icon" />
          }
        </ion-button>
      </ion-buttons>
      <ion-title>{{ uppercase() ? (title() | translate | uppercase) : (title() | translate) }}</ion-title>
    </ion-toolbar>
  </ion-header>`,
  styles: '.back-icon { width: 24px; height: 24px; }',
})
export class BmStepHeaderComponent {
  readonly title = input('');
  readonly is_modal = input(false);
  readonly uppercase = input(false);
  readonly back = output<void>();
}
