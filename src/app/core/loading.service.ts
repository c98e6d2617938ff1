import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from './overlay-controllers';

/**
 * The app's one loading overlay: callers show it, do their work and dismiss it. There is never more than one:
 * a second `show_loader` replaces the overlay on screen, and `dismiss` also stops one that is still being made.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private loader: HTMLIonLoadingElement | null = null;
  /** Counts the calls of `show_loader` and `dismiss`: an overlay made for an older one is not shown. */
  private turn = 0;

  /** Resolves once the overlay is presented. A text that is no dictionary key is shown as it is. */
  async show_loader(key = 'COMMON.LOADING'): Promise<void> {
    const turn = ++this.turn;
    const message = String(await firstValueFrom(this.translateService.get(key)));
    const loader = await (await this.overlays.loading()).create({ message });
    if (turn !== this.turn) {
      // Dismissed, or shown anew, while this one was being made.
      loader.remove();
      return;
    }
    if (this.loader) void this.loader.dismiss();
    this.loader = loader;
    await loader.present();
  }

  dismiss(): void {
    this.turn++;
    if (!this.loader) return;
    void this.loader.dismiss();
    this.loader = null;
  }
}
