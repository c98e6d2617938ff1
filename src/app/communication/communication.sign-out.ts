import { EnvironmentProviders } from '@angular/core';
import { NEWS_CACHE_BUSTER } from '../core/news-cache-buster';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { REPORT_DRAFT_KEYS } from './report-drafts';

/** At sign-out: the report drafts go (unless a resident is remembered) and the kept news answer is dropped. */
export function provideCommunicationSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => ({ draft_keys: REPORT_DRAFT_KEYS, reset: () => NEWS_CACHE_BUSTER.next() }));
}
