/*
 * Checks the notice board's service against a fake HTTP backend and a controlled clock: which
 * calls reach the server, which are answered from memory, and what each request carries. The
 * shared setup gives every test a new service and backend, so nothing kept by one test reaches the
 * next. A call must be subscribed before the backend can see its request, which is why the tests
 * start the promise, answer the request and only then await. Time moves only through the fake
 * timers, and this is how the ages of the news and the read marks are tested.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { ENDPOINTS } from '../core/endpoints';
import { NewsItem } from './digital-board.records';
import { DigitalBoardService } from './digital-board.service';

const NEWS_URL = `${ENDPOINTS.MESSAGE_ENDPOINT}/news`;

/**
 * Sets just the properties that sorting and selecting depend on; the rest are fixed fillers. The
 * type is 0 for an administrator's message and 1 for a social one.
 */
const item = (resourceId: number, type: number, buildings: number[], at: string) =>
  ({ resourceId, type, buildings, at, resourceType: 'MESSAGGIO', preview: '', user: { id: 1, name: 'A B', picture: '' } }) as NewsItem;

describe('DigitalBoardService', () => {
  let service: DigitalBoardService;
  let backend: HttpTestingController;

  beforeEach(() => ({ service, backend } = start_cached_service_test(DigitalBoardService)));
  afterEach(() => end_cached_service_test(backend));

  // Also serves as an assertion: expectOne fails unless exactly one news request is open. Each use
  // therefore proves that the list came from the server and not from memory.
  async function fetchNews(answer: NewsItem[] = [item(1, 0, [7], '2026-12-20T08:00:00Z')]) {
    const news = firstValueFrom(service.getNewContents());
    backend.expectOne(NEWS_URL).flush(answer);
    return news;
  }

  describe('news cache', () => {
    // The second call comes after 10 seconds and must send nothing. Another 21 seconds make 31
    // since the answer, one past the limit, so the last fetchNews() finds a new request.
    it('serves one answer for 30 seconds and asks again after', async () => {
      await fetchNews();
      vi.advanceTimersByTime(10_000);
      await firstValueFrom(service.getNewContents());
      backend.expectNone(NEWS_URL);
      vi.advanceTimersByTime(21_000);
      await fetchNews();
    });

    // Both callers subscribe before any answer. expectOne proves the single request, and toBe that
    // they receive the same array, not equal copies.
    it('shares one request between calls made before the answer', async () => {
      const first = firstValueFrom(service.getNewContents());
      const second = firstValueFrom(service.getNewContents());
      backend.expectOne(NEWS_URL).flush([item(1, 0, [7], '2026-12-20T08:00:00Z')]);
      expect(await second).toBe(await first);
    });

    // No time passes between the calls, so the second request can only come from the reset. The
    // list in notification is held apart from the kept answer and keeps its one entry.
    it('asks the server at once after reset_cache_news and leaves the stored list alone', async () => {
      service.notification = await fetchNews();
      service.reset_cache_news();
      expect(service.notification).toHaveLength(1);
      await fetchNews([]);
    });

    // The clock stands still here too: were the failure kept like an answer, the second call would
    // send no request and fetchNews() would fail.
    it('keeps no failure: the next call asks again', async () => {
      const failed = firstValueFrom(service.getNewContents());
      backend.expectOne(NEWS_URL).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      await fetchNews();
    });

    // After the splice list[0] is item 2. The next call must return that shortened list, so a
    // caller that changes the array changes what later callers get; a copy inside the service
    // would bring item 1 back.
    it('hands out the very list it keeps, so an entry removed in place stays removed', async () => {
      const list = await fetchNews([item(1, 0, [7], '2026-12-20T08:00:00Z'), item(2, 0, [7], '2026-12-21T08:00:00Z')]);
      list.splice(0, 1);
      expect(await firstValueFrom(service.getNewContents())).toEqual([list[0]]);
    });
  });

  // Item 2 at 10:00+01:00 is the same instant as item 4 at 09:00Z. They tie, and 2 stays ahead of
  // 4 because the server sent it first; item 3 is newest and item 1 oldest.
  it('sorts the news newest first by instant, equal times in the server order', async () => {
    const news = await fetchNews([
      item(1, 0, [7], '2026-12-20T08:00:00Z'),
      item(2, 0, [7], '2026-12-20T10:00:00+01:00'),
      item(3, 1, [7], '2026-12-22T09:00:00Z'),
      item(4, 1, [7], '2026-12-20T09:00:00Z'),
    ]);
    expect(news.map((n) => n.resourceId)).toEqual([3, 2, 4, 1]);
  });

  describe('section updates', () => {
    beforeEach(() => {
      // Item 2 belongs to buildings 7 and 9, item 3 to 9 alone. For building 7 a section can
      // therefore select item 1 or item 2, but never item 3.
      service.notification = [
        item(1, 0, [7], '2026-12-20T08:00:00Z'),
        item(2, 1, [7, 9], '2026-12-20T08:00:00Z'),
        item(3, 1, [9], '2026-12-20T08:00:00Z'),
      ];
    });

    // The singular "board-message" belongs to the social names, although it differs by one letter
    // from the plural that selects the administrator's messages.
    it.each(['social-messages', 'social', 'board-message'])('"%s" selects the social messages of the building', (section) => {
      expect(service.getSectionUpdates(7, section).map((n) => n.resourceId)).toEqual([2]);
    });

    it('only "board-messages" selects the administrator communications', () => {
      expect(service.getSectionUpdates(7, 'board-messages').map((n) => n.resourceId)).toEqual([1]);
    });

    // No building is passed, so item 3 counts as well, though it is not in building 7.
    it('counts the news of every building on the bell', () => {
      expect(service.getAllUpdates()).toHaveLength(3);
    });
  });

  // With no page given, the request asks for page 1. The type goes into the query and the building
  // into the path.
  it('asks for one page of a type of messages of a building', async () => {
    const page = firstValueFrom(service.get_messages(7, 1));
    backend.expectOne(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages?type=1&page=1`).flush({ data: [], total: 0, per_page: 10 });
    expect(await page).toEqual({ data: [], total: 0, per_page: 10 });
  });

  // The body can be malformed in its data or missing altogether. In each case the caller gets an
  // empty array, so it can go through the messages without checking them first.
  it.each([
    ['a text', { data: 'x', total: 1, per_page: 10 }],
    ['an object', { data: { 0: {} }, total: 1, per_page: 10 }],
    ['no data', { total: 0, per_page: 10 }],
    ['no page at all', null],
  ])('gives a page of no messages when its data is %s', async (_name, answer) => {
    const page = firstValueFrom(service.get_messages(7, 0));
    backend.expectOne(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages?type=0&page=1`).flush(answer);
    expect((await page).data).toEqual([]);
  });

  describe('read marks', () => {
    // Uses match, not expectOne, because a mark answered from memory opens no request and that
    // must not fail here. The promise is returned after the answer, so awaiting it is enough.
    const mark = (id: number, type: number) => {
      const done = firstValueFrom(service.set_read(id, type));
      backend.match(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/${id}/${type}`).forEach((r) => r.flush({}));
      return done;
    };
    // match also takes the requests it returns off the backend's open list, so each call reports
    // only those made since the last one.
    const marks = () => backend.match((r) => r.url.startsWith(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/`));

    // The repeated mark still completes for its caller, without a request. At 300,001 ms, one past
    // 5 minutes, the mark is sent again.
    it('marks a message once within 5 minutes, again after', async () => {
      await mark(5, 0);
      const again = firstValueFrom(service.set_read(5, 0));
      expect(marks()).toHaveLength(0);
      await again;
      vi.advanceTimersByTime(300_001);
      await mark(5, 0);
    });

    // Marking 6 replaces the kept 5, so the second 5 is sent although no time has passed. A memory
    // for each message would give two requests.
    it('keeps only the last pair: 5, 6, then 5 again are three requests', async () => {
      const urls: string[] = [];
      for (const id of [5, 6, 5]) {
        const done = firstValueFrom(service.set_read(id, 0));
        for (const r of marks()) {
          urls.push(r.request.url);
          r.flush({});
        }
        await done;
      }
      expect(urls).toHaveLength(3);
    });

    // The second mark must complete after the failed one; had the failure been kept, it would
    // reject with status 500 again.
    it('keeps no failed mark', async () => {
      const failed = firstValueFrom(service.set_read(5, 0));
      backend.expectOne(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/5/0`).flush({}, { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      await mark(5, 0);
    });
  });

  describe('requests', () => {
    const MESSAGES = `${ENDPOINTS.MESSAGE_ENDPOINT}/7`;

    it('publishes with the time of the call as start, comments with an empty title and no start', async () => {
      void firstValueFrom(service.post_message(7, 'Titolo', 'Testo', 0));
      void firstValueFrom(service.post_comment(7, 103, 'Ciao'));
      // Both calls post to the same address, so they are told apart by the order in which they
      // were made. The start expected below is the test clock's fixed time.
      const [post, comment] = backend.match(MESSAGES);
      expect(post.request.body).toEqual({ message: 'Testo', title: 'Titolo', status: 'published', start: '2026-12-28T09:00:00.000Z', type: 0 });
      expect(comment.request.body).toEqual({ message: 'Ciao', title: '', parentId: 103, status: 'published', type: 1 });
      post.flush({});
      comment.flush({});
    });

    // The calls are wrapped in functions because the table is built before beforeEach has assigned
    // the service. Each row names the method, address and body expected; null is the body of a
    // request that has none.
    it.each([
      ['increment_tap', () => service.increment_tap(7, 101), 'POST', `${ENDPOINTS.BUILDING_TAP_SERVICE}7/message/101/taps`, {}],
      ['change_status', () => service.change_status(7, 101, 'erased'), 'PUT', `${MESSAGES}/status`, { buildingId: 7, messageId: 101, status: 'erased' }],
      ['toggle_like', () => service.toggle_like(7, 55), 'GET', `${ENDPOINTS.MESSAGE_ENDPOINT}/like/7/55`, null],
      ['get_replies', () => service.get_replies(7, 103), 'GET', `${ENDPOINTS.MESSAGE_ENDPOINT}/7/replies/103`, null],
      ['clear_messages_cache', () => service.clear_messages_cache(7), 'GET', `${ENDPOINTS.APP_INFO_SERVICE}/7/messages/clear-cache`, null],
    ])('%s', async (_name, call, method, url, body) => {
      const done = firstValueFrom((call as () => import('rxjs').Observable<unknown>)());
      const request = backend.expectOne(url);
      expect([request.request.method, request.request.body]).toEqual([method, body]);
      // The POST row is answered with plain text and the others with an object. Any answer is
      // enough here, since the promise only has to complete.
      request.flush(method === 'POST' ? 'ok' : {});
      await done;
    });
  });
});
