/*
 * Shows an animation, a confirming text and, at the bottom, a button that leaves for the home
 * route. One input picks the wording: true gives the digital-key text with a close label, false
 * the general text with a label for going home. The component sends nothing itself; its parent
 * decides when it appears.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationOptions } from 'ngx-lottie';

/** The thanks after a request that the server took. */
@Component({
  selector: 'app-request-sent',
  standalone: false,
  template: `
    <div class="request-sent" data-test="request-sent">
      <app-base-lottie [options]="animation" aria-hidden="true"></app-base-lottie>
      <div class="rich" role="status" [innerHTML]="(is_request_digital_key() ? 'CORVANTIS_KEY.DASHBOARD.REQUEST_SENT.CONFIRMED_DIGITAL_KEY' : 'CORVANTIS_KEY.DASHBOARD.REQUEST_SENT.CONFIRMED') | translate"></div>
    </div>
    <div class="bottom">
      <ion-button expand="block" data-test="request-sent-close" (click)="navigate_home()">
        {{ (is_request_digital_key() ? 'COMMON.CLOSE' : 'CORVANTIS_KEY.DASHBOARD.REQUEST_SENT.NAVIGATE_HOME') | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .request-sent {
      flex: 1;
      padding: 0 24px;
      text-align: center;
      color: #1f1f1f;
    }
    .bottom {
      position: sticky;
      bottom: 0;
      padding: 12px 16px;
      background: var(--ion-background-color, #fff);
    }
  `,
})
export class RequestSentComponent {
  private readonly nav = inject(NavController);

  readonly is_request_digital_key = input(false);
  /**
   * Without looping, the animation plays through once and then rests.
   */
  readonly animation: AnimationOptions = { path: './assets/lottie/corvantis_key.json', loop: false };

  navigate_home(): void {
    // Both labels of the button end in this same navigation.
    void this.nav.navigateForward(['/']);
  }
}
