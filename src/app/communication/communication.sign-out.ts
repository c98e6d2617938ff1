import { EnvironmentProviders, inject } from '@angular/core';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { DigitalBoardService } from './digital-board.service';
import { REPORT_DRAFT_KEYS } from './report-drafts';

/** At sign-out: the report drafts go (unless a resident is remembered) and the kept news answer is dropped. */
export function provideCommunicationSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const digitalBoardService = inject(DigitalBoardService);
    return { draft_keys: REPORT_DRAFT_KEYS, reset: () => digitalBoardService.reset_cache_news() };
  });
}
