/*
 * Tests agreements between parts that are written separately. The first group reads the real route
 * table and holds it against the in-app path check and against the top-level paths that other
 * tests rely on. The second group puts the real news feed providers over an in-memory storage, a
 * fake push adapter and a mocked HTTP backend, then follows one notification from the adapter,
 * through a news request, to the notice-board service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { APP_TOP_PATHS } from '../../testing/app-paths';
import { DigitalBoardService } from '../communication/digital-board.service';
import { provideNewsFeed } from '../communication/news-feed.provider';
import { PushAdapter } from '../core/device/push.adapter';
import { FakePushAdapter } from '../core/device/push.adapter.fake';
import { ENDPOINTS } from '../core/endpoints';
import { isInAppPath } from '../core/in-app-path';
import { OneSignalService } from '../core/one-signal.service';
import { routes } from './app-routing.module';
import { pageRoute } from './guards/page-routes';

describe('route table rules', () => {
  const now = Date.parse('2026-12-28T10:00:00Z');
  const pages = routes.filter((route) => typeof route.data?.['page'] === 'string');

  it.each(pages.map((route) => [route.path, route.data?.['page'] as string]))(
    'the page of %s ("%s") leads to a target the in-app path check accepts',
    (_path, page) => {
      // The router commands become one address, and a leading slash in the first command is not
      // doubled: 'home/7' and '/home/7' both give '/home/7'.
      const target = '/' + pageRoute(page, 7, now).join('/').replace(/^\//, '');
      expect(isInAppPath(target, routes)).toBe(true);
    },
  );

  it('has every top-level path that the tests of core services route to', () => {
    const first = new Set(routes.map((route) => route.path?.split('/')[0]));
    // Filtering for the absent paths, instead of counting, makes a failure name them.
    expect(APP_TOP_PATHS.filter((path) => !first.has(path))).toEqual([]);
  });
});

describe('news feed wiring', () => {
  it('a notification received in the foreground stores the refreshed news list in the notice-board service', async () => {
    // The notifier is shared by the whole module, so an answer cached earlier could otherwise be
    // served here and no request would reach the backend.
    globalCacheBusterNotifier.next();
    const store = new MemoryStorage();
    store.data.set('decoded_token', { sub: 1, buildings: { 7: { roles: ['user'], profile: 'condomino' } } });
    const push = new FakePushAdapter();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideMemoryStorage(store),
        provideNewsFeed(),
        { provide: PushAdapter, useValue: push },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    TestBed.inject(OneSignalService).initOneSignalNotification();
    const backend = TestBed.inject(HttpTestingController);
    push.receive({ additionalData: { contentType: 'REPORTS' } });
    // expectOne throws while no matching request has been sent, so waitFor tries again until the
    // notification has led to one, and only then is the answer given.
    await vi.waitFor(() => backend.expectOne(`${ENDPOINTS.MESSAGE_ENDPOINT}/news`).flush([{ resourceId: 1 }]));
    await vi.waitFor(() => expect(TestBed.inject(DigitalBoardService).notification).toEqual([{ resourceId: 1 }]));
    backend.verify();
  });
});
