import { InjectionToken } from '@angular/core';
import { popoverController } from '@ionic/core/components';

/** What the back action needs of the popovers on screen. */
export interface Popovers {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/**
 * The page kit's popovers, reached without the framework's popover controller, whose component code would
 * otherwise come with the first download (the app opens no popover from the start).
 */
export const POPOVERS = new InjectionToken<Popovers>('popovers', { providedIn: 'root', factory: () => popoverController });
