import { Injectable } from '@angular/core';

/** What the back action needs of the bottom drawers. */
export interface ShownDrawer {
  getTop(): boolean;
  close(): void;
}

/**
 * The drawer service once it has been made (no drawer can be open before). The back action asks it here, so that
 * pages without drawers do not bring the drawer's overlay code.
 */
@Injectable({ providedIn: 'root' })
export class InfoDrawerSlot {
  drawers: ShownDrawer | null = null;
}
