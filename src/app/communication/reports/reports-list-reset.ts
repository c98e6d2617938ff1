import { InjectionToken } from '@angular/core';

/**
 * How sign-out empties the reports list: the reports service, which comes with the reports pages and not with the
 * app's first bundle, puts its reset here when it is made; a service never made has nothing to empty.
 */
export const REPORTS_LIST_RESET = new InjectionToken<{ reset?: () => void }>('REPORTS_LIST_RESET', {
  providedIn: 'root',
  factory: () => ({}),
});
