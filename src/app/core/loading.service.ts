import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The app's one loading overlay: callers show it, do their work and dismiss it. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly translateService = inject(TranslateService);
  private loader: HTMLIonLoadingElement | null = null;

  /** Resolves once the overlay is presented. A text that is no dictionary key is shown as it is. */
  async show_loader(key = 'COMMON.LOADING'): Promise<void> {
    const message = String(await firstValueFrom(this.translateService.get(key)));
    const loader = await this.loadingController.create({ message });
    this.loader = loader;
    await loader.present();
  }

  dismiss(): void {
    if (!this.loader) return;
    void this.loader.dismiss();
    this.loader = null;
  }
}
