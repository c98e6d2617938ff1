/*
 * Gives the user a way to load again after a failure. The offline card's reconnect event and the
 * button both end in the single `retry` output, so a parent handles one event.
 */
import { Component, inject, output } from '@angular/core';
import { NetworkService } from '../../core/network.service';

/** A failed load: the offline card while the device is offline, else the error text with a retry. */
@Component({
  selector: 'app-sorvanta-load-error',
  standalone: false,
  template: `@if (offline()) {
      <app-no-connection (refresh_after_connected)="retry.emit()"></app-no-connection>
    } @else {
      <div class="sv-load-error" role="alert" data-test="load-error">
        <p>{{ 'SORVANTA.SHARED.LOAD_ERROR' | translate }}</p>
        <ion-button fill="outline" data-test="retry" (click)="retry.emit()">{{ 'SORVANTA.SHARED.RETRY' | translate }}</ion-button>
      </div>
    }`,
  styles: `
    .sv-load-error {
      padding: 32px 24px;
      text-align: center;
    }
  `,
})
export class SorvantaLoadErrorComponent {
  private readonly networkService = inject(NetworkService);
  readonly retry = output<void>();

  offline(): boolean {
    // The strict comparison makes an unknown status count as online, which shows the error text
    // and its button.
    return this.networkService.network_status?.connected === false;
  }
}
