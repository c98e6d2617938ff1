import { EnvironmentProviders, inject } from '@angular/core';
import { provideSignOutCleanup } from '../../core/sign-out-cleanup';
import { REPORTS_LIST_RESET } from './reports-list-reset';

/** At sign-out the reports list kept for the pages is emptied, so one resident's reports never show to the next. */
export function provideReportsSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const list = inject(REPORTS_LIST_RESET);
    return { reset: () => list.reset?.() };
  });
}
