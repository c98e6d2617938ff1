import { InjectionToken } from '@angular/core';

/** What a bottom drawer shows and the callbacks it calls. */
export interface InfoDrawerData<D = any, V = any> {
  /** Free record for the drawer component. */
  data?: D;
  /** Called when the user confirms, with the drawer's own value. */
  confirmFunction?: (value: V) => void;
  /** Called only when the drawer closes after a tap on its backdrop. */
  dismissFunction?: () => void;
  /** Exactly true: no dimmed backdrop. */
  disableBackgroundOverlay?: boolean;
  /** True: a tap on the backdrop does not close the drawer. */
  disableClickableOverlay?: boolean;
  /** Classes of the panel; "border-top" and "bm-price-detail" are styled by the frame. */
  customCss?: string;
}

export const INFO_DRAWER_DATA = new InjectionToken<InfoDrawerData>('INFO_DRAWER_DATA');
