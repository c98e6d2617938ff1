import type { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { ENDPOINTS } from '../core/endpoints';
import { NewsItem } from './digital-board.records';
import { DigitalBoardService } from './digital-board.service';

const NEWS_URL = `${ENDPOINTS.MESSAGE_ENDPOINT}/news`;

const item = (resourceId: number, type: number, buildings: number[], at: string) =>
  ({ resourceId, type, buildings, at, resourceType: 'MESSAGGIO', preview: '', user: { id: 1, name: 'A B', picture: '' } }) as NewsItem;

describe('DigitalBoardService', () => {
  let service: DigitalBoardService;
  let backend: HttpTestingController;

  beforeEach(() => ({ service, backend } = start_cached_service_test(DigitalBoardService)));
  afterEach(() => end_cached_service_test(backend));

  async function fetchNews(answer: NewsItem[] = [item(1, 0, [7], '2026-12-20T08:00:00Z')]) {
    const news = firstValueFrom(service.getNewContents());
    backend.expectOne(NEWS_URL).flush(answer);
    return news;
  }

  describe('news cache', () => {
    it('serves one answer for 30 seconds and asks again after', async () => {
      await fetchNews();
      vi.advanceTimersByTime(10_000);
      await firstValueFrom(service.getNewContents());
      backend.expectNone(NEWS_URL);
      vi.advanceTimersByTime(21_000);
      await fetchNews();
    });

    it('shares one request between calls made before the answer', async () => {
      const first = firstValueFrom(service.getNewContents());
      const second = firstValueFrom(service.getNewContents());
      backend.expectOne(NEWS_URL).flush([item(1, 0, [7], '2026-12-20T08:00:00Z')]);
      expect(await second).toBe(await first);
    });

    it('asks the server at once after reset_cache_news and leaves the stored list alone', async () => {
      service.notification = await fetchNews();
      service.reset_cache_news();
      expect(service.notification).toHaveLength(1);
      await fetchNews([]);
    });

    it('keeps no failure: the next call asks again', async () => {
      const failed = firstValueFrom(service.getNewContents());
      backend.expectOne(NEWS_URL).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      await fetchNews();
    });

    it('hands out the very list it keeps, so an entry removed in place stays removed', async () => {
      const list = await fetchNews([item(1, 0, [7], '2026-12-20T08:00:00Z'), item(2, 0, [7], '2026-12-21T08:00:00Z')]);
      list.splice(0, 1);
      expect(await firstValueFrom(service.getNewContents())).toEqual([list[0]]);
    });
  });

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
      service.notification = [
        item(1, 0, [7], '2026-12-20T08:00:00Z'),
        item(2, 1, [7, 9], '2026-12-20T08:00:00Z'),
        item(3, 1, [9], '2026-12-20T08:00:00Z'),
      ];
    });

    it.each(['social-messages', 'social', 'board-message'])('"%s" selects the social messages of the building', (section) => {
      expect(service.getSectionUpdates(7, section).map((n) => n.resourceId)).toEqual([2]);
    });

    it('only "board-messages" selects the administrator communications', () => {
      expect(service.getSectionUpdates(7, 'board-messages').map((n) => n.resourceId)).toEqual([1]);
    });

    it('counts the news of every building on the bell', () => {
      expect(service.getAllUpdates()).toHaveLength(3);
    });
  });

  it('asks for one page of a type of messages of a building', async () => {
    const page = firstValueFrom(service.get_messages(7, 1));
    backend.expectOne(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages?type=1&page=1`).flush({ data: [], total: 0, per_page: 10 });
    expect(await page).toEqual({ data: [], total: 0, per_page: 10 });
  });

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
});
