import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';

export type ModalCreateOptions = Parameters<ModalController['create']>[0];

/**
 * The app's modal controller. The page kit's own one brings the modal's component code with it, so it is fetched
 * with the first modal (or by `warm`, once the first page is shown) and not with the first download. Its modals
 * are created from the root injector, as the kit's root controller would. Dismissing and finding the top modal
 * need no component code.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  async create(options: ModalCreateOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  /** Fetches the controller ahead, so that a modal can still open after the network has dropped. */
  warm(): void {
    this.load().catch((err: unknown) => console.warn('modal controller not fetched', err));
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      (m) => createEnvironmentInjector([m.ModalController], this.injector).get(m.ModalController),
      (err: unknown) => {
        // A failed fetch is tried again by the next modal.
        this.controller = null;
        throw err;
      },
    );
    return this.controller;
  }
}
