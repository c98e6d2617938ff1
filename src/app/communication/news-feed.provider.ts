import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { lazyService } from '../core/lazy-service';
import { NewsFeed } from '../core/news-feed';

/**
 * The notice board's news list is the app's news feed (the push service refreshes it). The board's service is
 * fetched with the first refresh, so its code stays out of the first download.
 */
export function provideNewsFeed(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: NewsFeed,
      useFactory: (): NewsFeed => {
        const board = lazyService(() => import('./digital-board.service').then((m) => m.DigitalBoardService));
        return {
          refresh_news: () => {
            board().then(
              (service) => service.refresh_news(),
              (err: unknown) => console.warn('news not refreshed', err),
            );
          },
        };
      },
    },
  ]);
}
