import { Subject } from 'rxjs';

/** Each emission drops the kept answer of the news list, so the next call asks the server. */
export const NEWS_CACHE_BUSTER = new Subject<void>();
