import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** Every toast of the shop lasts 4 seconds. */
export const SHOP_TOAST_MS = 4000;

export interface ShopToastOptions {
  color?: 'success' | 'danger';
  /** A style class beside the colour. */
  cssClass?: string;
  /** False: the text is shown as it came (a storefront's own message). */
  translate?: boolean;
}

/** The shop's toasts, at the bottom. */
@Injectable({ providedIn: 'root' })
export class ShopToastService {
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);

  async show(text: string, { color = 'danger', cssClass, translate = true }: ShopToastOptions = {}): Promise<void> {
    const toast = await this.toastController.create({
      message: translate ? this.translateService.instant(text) : text,
      duration: SHOP_TOAST_MS,
      position: 'bottom',
      color,
      ...(cssClass ? { cssClass } : {}),
    });
    await toast.present();
  }
}
