import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Platform } from '@ionic/angular/platform';

/** Screen orientation: phones are held in portrait, tablets turn freely. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationAdapter {
  private readonly platform = inject(Platform);

  isTablet(): boolean {
    return this.platform.is('tablet') || this.platform.is('ipad');
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
