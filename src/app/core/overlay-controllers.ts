import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Modals } from './modals';

/**
 * The alert, toast and loading controllers of the services that run from the start, fetched when first asked for,
 * so their overlays' code stays out of the first download. `warm` fetches them ahead, once the first page is shown,
 * with the modal controller, so that the offline toast and a dialog can still be shown after the network has
 * dropped.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly modals = inject(Modals);

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  warm(): void {
    for (const fetch of [() => this.alert(), () => this.toast(), () => this.loading()]) {
      fetch().catch((err: unknown) => console.warn('overlay not fetched', err));
    }
    this.modals.warm();
  }
}
