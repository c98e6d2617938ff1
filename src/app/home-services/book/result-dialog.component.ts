/*
 * Shows how the checkout ended, as a success or an error, with a title and text passed in as
 * translation keys. Both buttons dismiss the dialog, and the home link also moves the app to
 * 'bacheca'. Neither passes data or a role, so the opener cannot tell from the dismissal which one
 * was used.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';

/** The checkout's closing word: thank you, or something went wrong; both lead home to the notice board. */
@Component({
  selector: 'app-sorvanta-result-dialog',
  standalone: false,
  template: `<div class="sv-dialog" role="dialog" aria-modal="true" aria-labelledby="sv-dialog-title" [attr.data-test]="'result-' + kind()">
    <ion-button class="sv-dialog-close" fill="clear" data-test="dialog-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
      <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-icon
      class="sv-dialog-icon"
      [class.sv-dialog-error]="kind() === 'error'"
      [name]="kind() === 'success' ? 'checkmark-circle' : 'warning'"
      aria-hidden="true"
    ></ion-icon>
    <h2 id="sv-dialog-title">{{ title() | translate }}</h2>
    <p class="sv-dialog-text">{{ text() | translate }}</p>
    <button type="button" class="sv-link sv-dialog-home" data-test="dialog-home" (click)="go_home()">
      <ion-icon name="home" aria-hidden="true"></ion-icon> {{ 'SORVANTA.BOOK.CHECKOUT.SUCCESS_MODAL.GO_HOME' | translate }}
    </button>
  </div>`,
  styles: `
    .sv-dialog {
      position: relative;
      padding: 32px 20px 20px;
      text-align: center;
      background: #ffffff;
      color: #1b1f24;
    }
    .sv-dialog-close {
      position: absolute;
      top: 4px;
      inset-inline-end: 4px;
      --color: #4a5561;
    }
    .sv-dialog-icon {
      font-size: 64px;
      color: #1e7b34;
    }
    .sv-dialog-icon.sv-dialog-error {
      color: #a15c00;
    }
    .sv-dialog-text {
      white-space: pre-line;
    }
    .sv-dialog-home {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class SorvantaResultDialogComponent {
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  /**
   * Picks the icon and its colour, and is also part of the data-test attribute, for example
   * 'result-success'.
   */
  readonly kind = input<'success' | 'error'>('success');
  readonly title = input('');
  /**
   * Line breaks in the translated text are kept on screen, because the style uses pre-line.
   */
  readonly text = input('');

  close(): void {
    void this.modalController.dismiss();
  }

  go_home(): void {
    // Not awaited, so navigation starts without waiting for the dialog to finish closing.
    void this.modalController.dismiss();
    // Makes the page the new root of the navigation stack, so going back does not return to the
    // finished checkout.
    void this.nav.navigateRoot('bacheca');
  }
}
