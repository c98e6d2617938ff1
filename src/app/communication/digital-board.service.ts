import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { NEWS_CACHE_BUSTER } from '../core/news-cache-buster';
import { NewsFeed } from '../core/news-feed';
import { RestService } from '../core/rest.service';
import { PagedList } from '../core/session.records';
import { BoardMessage, BoardReply, NewsItem } from './digital-board.records';
import { list_of } from '../core/server-lists';

/** How long a news answer is served without asking the server. */
export const NEWS_MAX_AGE_MS = 30_000;
/** A message opened again within this time is not marked read again. */
export const READ_MARK_MAX_AGE_MS = 300_000;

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
  private readonly MESSAGE_ENDPOINT = ENDPOINTS.MESSAGE_ENDPOINT;

  /** The news list last fetched; whoever calls `getNewContents` stores the answer here. */
  notification: NewsItem[] = [];

  /** A page whose `data` is not a list holds no messages. */
  get_messages(building_id: number, type: number, page = 1): Observable<PagedList<BoardMessage>> {
    return this.restService
      .get<PagedList<BoardMessage>>(this.app_url(building_id, `messages?type=${type}&page=${page}`))
      .pipe(map((answer) => ({ ...answer, data: list_of<BoardMessage>(answer?.data) })));
  }

  /** Fails with 404 when the message no longer exists. */
  get_message(building_id: number, message_id: number): Observable<BoardMessage> {
    return this.restService.get<BoardMessage>(this.app_url(building_id, `messages/${message_id}`));
  }

  /** After an administrator communication changed: the next list is current only once this succeeded. */
  clear_messages_cache(building_id: number): Observable<unknown> {
    return this.restService.get(this.app_url(building_id, 'messages/clear-cache'));
  }

  /**
   * One kept answer, handed out as the very list kept (an entry a holder removes in place stays removed);
   * identical calls in flight share one request; failures are not kept.
   */
  @Cacheable({ maxAge: NEWS_MAX_AGE_MS, maxCacheCount: 1, cacheBusterObserver: NEWS_CACHE_BUSTER })
  getNewContents(): Observable<NewsItem[]> {
    return this.restService
      .get<NewsItem[]>(`${this.MESSAGE_ENDPOINT}/news`)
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

  /** Only the last mark is kept: the same pair again within 5 minutes asks nothing. */
  @Cacheable({ maxAge: READ_MARK_MAX_AGE_MS, maxCacheCount: 1 })
  set_read(resource_id: number, type: number): Observable<unknown> {
    return this.restService.get(`${this.MESSAGE_ENDPOINT}/opened/${resource_id}/${type}`);
  }

  /** An answer that is not a list holds no comments. */
  get_replies(building_id: number, message_id: number): Observable<BoardReply[]> {
    return this.restService
      .get<BoardReply[]>(`${this.MESSAGE_ENDPOINT}/${building_id}/replies/${message_id}`)
      .pipe(map((replies) => list_of<BoardReply>(replies)));
  }

  /** The server flips the like of a message or a comment. */
  toggle_like(building_id: number, id: number): Observable<unknown> {
    return this.restService.get(`${this.MESSAGE_ENDPOINT}/like/${building_id}/${id}`);
  }

  /** Counts one opening of the message; the plain-text answer is not read. */
  increment_tap(building_id: number, message_id: number): Observable<string> {
    return this.restService.post(`${ENDPOINTS.BUILDING_TAP_SERVICE}${building_id}/message/${message_id}/taps`, {}, {
      responseType: 'text',
    });
  }

  post_message(building_id: number, title: string, message: string, type = 1): Observable<unknown> {
    const body = { message, title, status: 'published', start: new Date().toISOString(), type };
    return this.restService.post(`${this.MESSAGE_ENDPOINT}/${building_id}`, body);
  }

  /** A comment on a message, or an answer to a comment: no title, no start. */
  post_comment(building_id: number, parent_id: number, message: string, type = 1): Observable<unknown> {
    const body = { message, title: '', parentId: parent_id, status: 'published', type };
    return this.restService.post(`${this.MESSAGE_ENDPOINT}/${building_id}`, body);
  }

  /** Sends the whole message as the caller holds it. */
  update_message(building_id: number, message: BoardMessage): Observable<{ updatedAt: string }> {
    return this.restService.post<{ updatedAt: string }>(`${this.MESSAGE_ENDPOINT}/${building_id}`, message);
  }

  change_status(building_id: number, message_id: number, status: string): Observable<unknown> {
    return this.restService.put(`${this.MESSAGE_ENDPOINT}/${building_id}/status`, {
      buildingId: building_id,
      messageId: message_id,
      status,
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

  private app_url(building_id: number, rest: string): string {
    return `${ENDPOINTS.APP_INFO_SERVICE}/${building_id}/${rest}`;
  }
}
