import { EnvironmentProviders, Injector, inject } from '@angular/core';
import { provideSignOutCleanup } from '../../core/sign-out-cleanup';

/**
 * At sign-out the reports list kept for the pages is emptied, so one resident's reports never show to the next.
 * The service is reached by a dynamic import: it comes with the reports pages, not with the app's first bundle.
 * (The report drafts are the communication clean-up's.)
 */
export function provideReportsSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const injector = inject(Injector);
    return {
      reset: () => import('../reports.service').then(({ ReportsService }) => injector.get(ReportsService).reset()),
    };
  });
}
