import { InjectionToken } from '@angular/core';
import { actionSheetController, alertController, popoverController } from '@ionic/core/components';

/** What the back action needs of the overlays of one kind on screen. */
export interface ShownOverlays {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/*
 * The page kit's overlays on screen, reached without the framework's controllers: those bring each overlay's
 * component code, which would then come with every page that has a back action.
 */
export const POPOVERS = new InjectionToken<ShownOverlays>('popovers', { providedIn: 'root', factory: () => popoverController });
export const ACTION_SHEETS = new InjectionToken<ShownOverlays>('action sheets', {
  providedIn: 'root',
  factory: () => actionSheetController,
});
export const ALERTS = new InjectionToken<ShownOverlays>('alerts', { providedIn: 'root', factory: () => alertController });
