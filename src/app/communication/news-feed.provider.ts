import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { NewsFeed } from '../core/news-feed';
import { DigitalBoardService } from './digital-board.service';

/** The notice board's news list is the app's news feed (the push service refreshes it). */
export function provideNewsFeed(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: NewsFeed, useExisting: DigitalBoardService }]);
}
