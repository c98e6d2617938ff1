/*
 * Shows a short question with a link-styled button and passes a tap on to the parent, without
 * calling any service itself.
 */
import { Component, output } from '@angular/core';

/** The way to ask for the deactivation of the user's keys. */
@Component({
  selector: 'app-disable-keys',
  standalone: false,
  template: `
    <div class="disable-keys">
      <p>{{ 'CORVANTIS_KEY.DASHBOARD.DISABLE_KEYS.YOU_WANT_TO_DISABLE' | translate }}</p>
      <button type="button" class="link" data-test="disable-keys" (click)="disable_keys_emitter.emit()">
        {{ 'CORVANTIS_KEY.DASHBOARD.DISABLE_KEYS.REQUEST_DISABLE_KEYS' | translate }}
      </button>
    </div>
  `,
  styles: `
    .disable-keys {
      padding: 4px 16px 8px;
      text-align: center;
      color: #1f1f1f;
      font-size: 14px;
    }
    p {
      margin: 0 0 4px;
    }
    .link {
      padding: 8px;
      border: 0;
      background: none;
      color: #0b57d0;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
    }
  `,
})
export class DisableKeysComponent {
  /**
   * Carries no value and is emitted on each tap; what follows, such as a confirmation or a
   * request, is up to the parent that listens.
   */
  readonly disable_keys_emitter = output<void>();
}
