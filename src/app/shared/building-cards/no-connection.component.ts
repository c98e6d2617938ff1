/*
 * Offers a retry while there is no connection. Each tap reads the current network status: when
 * connected, the page is told to load again; otherwise a loader appears for a short time. Nothing
 * is retried in the background, so after the loader the user has to tap again.
 */
import { Component, inject, input, output } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { NetworkService } from '../../core/network.service';

/** How long the "still offline" loader stays. */
export const OFFLINE_LOADER_MS = 2000;

/** Shown instead of a page's content while the device is offline; its retry tells the page once it is online. */
@Component({
  selector: 'app-no-connection',
  standalone: false,
  template: `<div class="no-connection" data-test="no-connection">
    <p>{{ 'SHARED.NO_CONNECTION.IMPOSSIBLE_CONNECTION' | translate }}</p>
    <ion-button [class]="'retry ' + (section() ?? '')" (click)="check_if_connected()" data-test="no-connection-retry">
      {{ 'SHARED.NO_CONNECTION.TRY_AGAIN' | translate }}
    </ion-button>
  </div>`,
  styles: `
    .no-connection {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 60vh;
      padding: 24px;
      text-align: center;
    }
    .retry.shopify {
      --background: #5e8e3e;
    }
    .retry.directory {
      --background: #e0752d;
    }
  `,
})
export class NoConnectionComponent {
  private readonly networkService = inject(NetworkService);
  private readonly loadingController = inject(LoadingController);
  private readonly translateService = inject(TranslateService);

  /** "shopify" and "directory" give the button their colour. */
  readonly section = input<string | null | undefined>();
  readonly refresh_after_connected = output<void>();

  check_if_connected(): void {
    // A status that isn't known yet is undefined, fails the strict comparison and counts as
    // offline.
    if (this.networkService.network_status?.connected === true) this.refresh_after_connected.emit();
    else void this.show_loader();
  }

  /**
   * Gives feedback only: the status isn't read again when the loader ends, and no event follows.
   */
  async show_loader(): Promise<void> {
    // The duration makes the loader dismiss itself after 2000 ms; no code here closes it, so
    // without that value it would stay on screen.
    const loader = await this.loadingController.create({
      message: this.translateService.instant('COMMON.LOADING'),
      duration: OFFLINE_LOADER_MS,
    });
    await loader.present();
  }
}
