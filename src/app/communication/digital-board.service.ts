import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { NEWS_CACHE_BUSTER } from '../core/news-cache-buster';
import { NewsFeed } from '../core/news-feed';
import { RestService } from '../core/rest.service';
import { PagedList } from '../core/session.records';
import { BoardMessage, NewsItem } from './digital-board.records';
import { list_of } from '../core/server-lists';

/** How long a news answer is served without asking the server. */
export const NEWS_MAX_AGE_MS = 30_000;

/** Newest first, timestamps compared as instants; equal times keep the server's order (the sort is stable). */
function newestFirst(items: NewsItem[]): NewsItem[] {
  const time = (item: NewsItem) => {
    const ms = Date.parse(item.at);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return items.sort((a, b) => time(b) - time(a));
}

/** The notice board's messages and the news list behind every page's bell. */
@Injectable({ providedIn: 'root' })
export class DigitalBoardService implements NewsFeed {
  private readonly restService = inject(RestService);

  /** The news list last fetched; whoever calls `getNewContents` stores the answer here. */
  notification: NewsItem[] = [];

  /** A page whose `data` is not a list holds no messages. */
  get_messages(building_id: number, type: number, page = 1): Observable<PagedList<BoardMessage>> {
    return this.restService
      .get<PagedList<BoardMessage>>(`${ENDPOINTS.APP_INFO_SERVICE}/${building_id}/messages?type=${type}&page=${page}`)
      .pipe(map((answer) => ({ ...answer, data: list_of<BoardMessage>(answer?.data) })));
  }

  /**
   * One kept answer, handed out as the very list kept (an entry a holder removes in place stays removed);
   * identical calls in flight share one request; failures are not kept.
   */
  @Cacheable({ maxAge: NEWS_MAX_AGE_MS, maxCacheCount: 1, cacheBusterObserver: NEWS_CACHE_BUSTER })
  getNewContents(): Observable<NewsItem[]> {
    return this.restService
      .get<NewsItem[]>(`${ENDPOINTS.MESSAGE_ENDPOINT}/news`)
      .pipe(map((items) => (Array.isArray(items) ? newestFirst(items) : [])));
  }

  /**
   * The one news refresh of the app: asks for the news list and keeps the answer in `notification`;
   * `then` runs once it is kept. Nobody waits for it, and a failure keeps the previous list.
   */
  refresh_news(then?: (news: NewsItem[]) => void): void {
    this.getNewContents().subscribe({
      next: (news) => {
        this.notification = news;
        then?.(news);
      },
      error: () => undefined,
    });
  }

  /** The news of all the user's buildings: the bell badge counts them. */
  getAllUpdates(): NewsItem[] {
    return this.notification;
  }

  /** Type 0 only for the section "board-messages"; any other section name means the social messages. */
  getSectionUpdates(building_id: number, section: string): NewsItem[] {
    const kind = section === 'board-messages' ? 0 : 1;
    return this.notification.filter((item) => item.type === kind && item.buildings?.includes(building_id));
  }

  /** The next `getNewContents` asks the server; the list in `notification` stays. */
  reset_cache_news(): void {
    NEWS_CACHE_BUSTER.next();
  }
}
