/*
 * Drives the whole messages page through its real module, with HTTP requests held back until a
 * test answers them. `open` seeds the storage, replaces route, network, navigation and modals,
 * shows building 7 and answers the ads and the news. The tests then answer the lists and the
 * service flags in the order the page asks for them. `answer` waits for a request and lets the
 * page settle, so the DOM can be read right after it. A request left unexpected fails the test in
 * `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import en from '../../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../../testing/memory-storage';
import { useTranslations } from '../../../../testing/translations';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { ENDPOINTS } from '../../../core/endpoints';
import { EventsService } from '../../../core/events.service';
import { Modals } from '../../../core/modals';
import { NetworkService } from '../../../core/network.service';
import { RouteBuildingRecorder } from '../../../home/document/route-building';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { BoardMessage } from '../../digital-board.records';
import { MessagesPage } from './messages.page';
import { MessagesPageModule } from './messages.module';
import { PublishComponent } from './publish/publish.component';

/**
 * Compared as a whole string, query included, so the parameter order must be the one the service
 * writes.
 */
const LIST = (type: number, page: number) => `${ENDPOINTS.APP_INFO_SERVICE}/7/messages?type=${type}&page=${page}`;
const FLAGS = `${ENDPOINTS.APP_INFO_SERVICE}/7/services`;
const ADVS = `${ENDPOINTS.ADVS_ENDPOINT}/7`;
const NEWS = `${ENDPOINTS.MESSAGE_ENDPOINT}/news`;

const msg = (id: number, type = 0): BoardMessage => ({
  id,
  type,
  title: `Messaggio ${id}`,
  message: `<p>Testo ${id}</p>`,
  user: { id: 90, name: 'Studio Ferri', picture: 'user_man.jpg' },
  start: '2026-12-20T08:00:00Z',
  updated_at: '2026-12-20 08:00:00',
});
/**
 * `total` is given apart from the ids, so a page can claim more than it carries: ten ids with a
 * total of 23 make the first of three pages.
 */
const page = (ids: number[], total: number, type = 0, per_page = 10) => ({ data: ids.map((id) => msg(id, type)), total, per_page });
/**
 * The second argument is a count, not an end: `range(11, 10)` gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('MessagesPage', () => {
  let fixture: ComponentFixture<MessagesPage>;
  let board: MessagesPage;
  let backend: HttpTestingController;
  let shown: ReplaySubject<Promise<void>>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Modals in the order they were created; a test closes one by emitting on its `result`.
  let modals: { component: unknown; props: Record<string, unknown>; result: Subject<unknown> }[];
  let roots: unknown[][];

  async function settle() {
    // Each turn of the timer lets pending promise steps run, and several are needed because one
    // step starts the next. Change detection comes last, so the DOM shows the final state.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  async function open(roles: string[], { connected = true, section = '' } = {}) {
    // The decorated service methods keep their answers outside the injector, so a new TestBed does
    // not drop them. Without this, news kept from an earlier test would be served for up to 30
    // seconds and the news request awaited below would never come.
    globalCacheBusterNotifier.next();
    const store = new MemoryStorage();
    // The roles under test apply to building 7 only; building 12 is there to be changed to.
    store.data.set('decoded_token', { sub: 1, exp: 0, profile: 'user', buildings: { 7: { roles, profile: 'condomino' }, 12: { roles: ['user'] } } });
    store.data.set('buildings', [
      { id: 7, name: 'Aurora', formattato: 'Via Roma 1, Torino', groupId: null },
      { id: 12, name: 'Tigli', formattato: 'Via Po 2, Torino', groupId: null },
    ]);
    store.data.set('last_building_id', 7);
    store.data.set('user', { id: 1, name: 'Giulia Rossi', picture: 'user_lady.jpg' });
    shown = new ReplaySubject(1);
    // An empty section leaves the parameter out altogether instead of passing an empty string.
    query = new BehaviorSubject(convertToParamMap(section ? { 'message-section': section } : {}));
    modals = [];
    roots = [];
    TestBed.configureTestingModule({
      imports: [MessagesPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideRouter([]),
        provideMemoryStorage(store),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: RouteBuildingRecorder, useValue: { shown$: shown, left$: new Subject<void>() } },
        { provide: NetworkService, useValue: { network_status: { connected } } },
        { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        { provide: NavController, useValue: { navigateRoot: async (c: unknown[]) => roots.push(c), navigateBack: async () => true } },
        {
          provide: Modals,
          useValue: {
            create: async ({ component, componentProps }: { component: unknown; componentProps: Record<string, unknown> }) => {
              const entry = { component, props: componentProps, result: new Subject<unknown>() };
              modals.push(entry);
              return {
                present: async () => undefined,
                // The subject does not replay, so a result emitted before the page has asked for
                // the dismissal is lost; tests settle first.
                onDidDismiss: () => new Promise((resolve) => entry.result.subscribe((data) => resolve({ data }))),
              };
            },
          },
        },
      ],
    });
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MessagesPage);
    board = fixture.componentInstance;
    fixture.detectChanges();
    // The promise is already resolved, so whatever waits for it is not held up. The replay subject
    // would also hand it to a late subscriber.
    shown.next(Promise.resolve());
    // `expectOne` throws while the request has not been made, and `waitFor` repeats it until it
    // succeeds. This bridges the promises that run before the page reaches the backend.
    (await vi.waitFor(() => backend.expectOne(ADVS))).flush([]);
    (await vi.waitFor(() => backend.expectOne(NEWS))).flush([]);
    await vi.waitFor(() => expect(board.user).toBeTruthy());
    await settle();
  }

  afterEach(() => backend.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!el().querySelector(selector);
  // Ids in document order, so comparing with a list checks the order of the cards as well.
  const cards = () => Array.from(el().querySelectorAll('[data-message]')).map((e) => Number(e.getAttribute('data-message')));
  const one = (url: string): TestRequest => backend.expectOne(url);
  // The part of an Ionic refresher or scroll event used here; the counter shows whether the
  // spinner was ended, and how often.
  const event = () => {
    const completed = { count: 0 };
    return { completed, event: { target: { complete: async () => void completed.count++ } } };
  };

  // Two open requests for the same address also make `expectOne` throw, so a doubled load ends in
  // a timeout here.
  async function answer(url: string, body: object) {
    (await vi.waitFor(() => one(url))).flush(body);
    await settle();
  }

  it('a guest sees the ads and the pending card only, and nothing else is asked', async () => {
    await open(['guest']);
    // `match` returns all requests still open, so the empty list shows that a guest caused neither
    // a list nor a flags request.
    expect(backend.match(() => true)).toEqual([]);
    await settle();
    expect(has('app-account-not-approved')).toBe(true);
    expect(has('app-advs')).toBe(true);
    expect(has('[data-test="publish"]')).toBe(false);
    expect(has('app-skeleton-card-message')).toBe(false);
    expect(has('app-no-message')).toBe(false);
  });

  // The columns are the roles, then whether the button shows in the board segment and in the
  // social one: a plain user may write only in the social one, a messenger in both.
  it.each([
    [['user'], false, true],
    [['user', 'messenger'], true, true],
  ])('roles %s: the edit button in the board segment %s, in the social %s', async (roles, inBoard, inSocial) => {
    await open(roles);
    await answer(LIST(0, 1), page([1], 1));
    await answer(FLAGS, { social: true });
    // With the social flag on, the social list is loaded as well, before its segment is chosen.
    await answer(LIST(1, 1), page([], 0, 1));
    expect(has('[data-test="publish"]')).toBe(inBoard);
    board.section = 'social-messages';
    fixture.detectChanges();
    expect(has('[data-test="publish"]')).toBe(inSocial);
  });

  it('pages the communications until the total; an empty first page shows the no-communications card', async () => {
    await open(['user']);
    await answer(LIST(0, 1), page(range(1, 10), 23));
    await answer(FLAGS, { social: false });
    expect(cards()).toHaveLength(10);
    expect(has('app-skeleton-card-message')).toBe(false);
    expect(has('[data-test="segment"]')).toBe(false);
    // The pages add up to 10 + 10 + 3 = 23, which reaches the total and disables the scroll. Each
    // load must end its own scroll event exactly once.
    for (const [n, ids] of [[2, range(11, 10)], [3, range(21, 3)]] as const) {
      const { event: e, completed } = event();
      board.infinite_scroll(e);
      await answer(LIST(0, n), page([...ids], 23));
      expect(completed.count).toBe(1);
    }
    expect(cards()).toHaveLength(23);
    expect((el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);

    // A refresh starts again at page 1 and replaces the 23 cards, so an empty answer leaves none.
    board.do_refresh(event().event);
    await answer(LIST(0, 1), page([], 0));
    expect(cards()).toEqual([]);
    expect(el().querySelector('app-no-message')!.textContent).toContain('There are currently no communications.');
    expect(el().querySelector('[data-test="write-message"]')).toBeNull();
  });

  it('ends the social list on a short or empty page, and a full first page brings the scroll back', async () => {
    await open(['user'], { section: 'social-messages' });
    await answer(LIST(0, 1), page([], 0));
    await answer(FLAGS, { social: true });
    await answer(LIST(1, 1), page(range(1, 10), 30, 1));
    expect(board.can_show_infinite_scroll_social).toBe(true);
    board.infinite_scroll(event().event);
    // Only 10 of the claimed 30 have arrived, yet the empty page ends the list: the total alone
    // does not keep the social scroll going.
    await answer(LIST(1, 2), page([], 30, 1));
    expect([board.can_show_infinite_scroll_social, board.disabled_social_infinite_scroll]).toEqual([false, true]);
    board.do_refresh(event().event);
    await answer(LIST(1, 1), page(range(1, 10), 30, 1));
    expect([board.can_show_infinite_scroll_social, board.disabled_social_infinite_scroll]).toEqual([true, false]);
    board.do_refresh(event().event);
    // Seven messages where a page holds ten make a short page, so the scroll ends on the first
    // load.
    await answer(LIST(1, 1), page(range(1, 7), 7, 1));
    expect([board.can_show_infinite_scroll_social, board.disabled_social_infinite_scroll]).toEqual([false, true]);
    expect(cards()).toHaveLength(7);
  });

  it('a failed first load offers a retry instead of an empty board', async () => {
    await open(['user']);
    (await vi.waitFor(() => one(LIST(0, 1)))).flush({}, { status: 500, statusText: 'Error' });
    // The flags are still asked for after the list has failed.
    await answer(FLAGS, { social: false });
    // A failed load says nothing about whether messages exist, so the card for an empty board must
    // not appear.
    expect(has('app-no-message')).toBe(false);
    (el().querySelector('[data-test="retry"]') as HTMLElement).click();
    await answer(LIST(0, 1), page([1], 1));
    expect(cards()).toEqual([1]);
    expect(has('[data-test="load-error"]')).toBe(false);
  });

  it('a foreground board notification reloads the board from page 1', async () => {
    await open(['user']);
    await answer(LIST(0, 1), page(range(1, 10), 30));
    await answer(FLAGS, { social: false });
    // A second page is loaded first, so the reload must both return to page 1 and drop the 20
    // cards already held.
    board.infinite_scroll(event().event);
    await answer(LIST(0, 2), page(range(11, 10), 30));
    TestBed.inject(EventsService).notificationForeGroundDigitalBoardEvent$.next('board-messages');
    await answer(LIST(0, 1), page([40, 1], 30));
    expect(cards()).toEqual([40, 1]);
  });

  it('the contacts load once and survive a change of view; refreshing the invitation only ends the spinner', async () => {
    await open(['user'], { section: 'social-messages' });
    // The board list is loaded first even when the address opens the social segment.
    await answer(LIST(0, 1), page([], 0));
    await answer(FLAGS, { social: true });
    await answer(LIST(1, 1), page([], 0, 1));
    board.change_view('contacts');
    await settle();
    expect(has('app-skeleton-user')).toBe(true);
    await answer(`${ENDPOINTS.USER_ENDPOINT}/7/users`, [{ id: 2, name: 'mARIO DE rossi', picture: '' }]);
    // The name is lowered first and then each word capitalised: "mARIO DE rossi" becomes "Mario De
    // Rossi".
    expect(el().querySelector('app-contact')!.textContent).toContain('Mario De Rossi');
    board.change_view('invite');
    // Coming back to the contacts must use the list already loaded; a second request for the users
    // would stay open and fail `afterEach`.
    board.change_view('contacts');
    await settle();
    const { event: e, completed } = event();
    board.change_view('invite');
    board.do_refresh(e);
    // Checked without settling: the invitation has nothing to load, so the refresh ends within the
    // call itself.
    expect(completed.count).toBe(1);
  });

  it('a published message reloads the list of its segment; a change of building opens its board with a time segment', async () => {
    await open(['user', 'messenger']);
    await answer(LIST(0, 1), page([1], 1));
    await answer(FLAGS, { social: false });
    (el().querySelector('[data-test="publish"]') as HTMLElement).click();
    // Creating the modal is asynchronous; by the end of this wait the page is listening for the
    // dismissal that the test emits below.
    await settle();
    expect(modals[0].component).toBe(PublishComponent);
    expect(modals[0].props).toMatchObject({ building_id: 7, section: 'board-messages' });
    modals[0].result.next({ result: 'ok' });
    await settle();
    // The modal was opened from the board segment, so type 0 is reloaded from page 1 and the new
    // message 2 comes first.
    await answer(LIST(0, 1), page([2, 1], 2));
    expect(cards()).toEqual([2, 1]);

    await board.change_building(12);
    // The last segment is a time and differs on each run, so only its type is checked; navigation
    // is replaced, so building 12 loads nothing here.
    expect(roots).toEqual([['digital-board', 12, expect.any(Number)]]);
  });
});
