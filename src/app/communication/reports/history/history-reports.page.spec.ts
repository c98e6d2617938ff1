/*
 * Drives the history page through its real module, ReportsService and HTTP client, with the
 * device, navigation and analytics replaced by stubs. A test calls `create`, then `show`, which
 * enters the page, answers the request that entry causes and lets the view catch up. What is
 * checked is mostly which page number is requested, and that depends on `canLoadAPI`, `fromGuard`
 * and `page` in the shared service. Requests left unanswered fail the test at its end, so each
 * expected load has to be answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { news_with } from '../../../../testing/news-feed';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { BrowserWindowAdapter } from '../../../core/device/browser-window.adapter';
import { FakeBrowserWindowAdapter } from '../../../core/device/browser-window.adapter.fake';
import { DeviceFileAdapter } from '../../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../../core/device/device-file.adapter.fake';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { ENDPOINTS } from '../../../core/endpoints';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { Modals } from '../../../core/modals';
import { NetworkService } from '../../../core/network.service';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { DigitalBoardService } from '../../digital-board.service';
import { ReportsService } from '../../reports.service';
import { Ticket } from '../ticket.records';
import { HistoryReportsPageModule } from './history-reports.module';
import { HistoryReportsPage } from './history-reports.page';

/**
 * Ends before the page number: a successful answer appends the exact page, while a failed one
 * matches whatever page was asked for.
 */
const LIST = `${ENDPOINTS.REPORTS_SERVICE}?page=`;
/**
 * `extra` is spread last, so a test overrides only the fields it is about.
 */
const ticket = (id: number, extra: Partial<Ticket> = {}): Ticket => ({
  id,
  description: `Segnalazione ${id}`,
  type: 'condo',
  submitted_at: '2026-12-20 08:30:00',
  ...extra,
});
/**
 * `tickets(11, 2)` gives ids 11 and 12, the second page of a list whose first page was `tickets(1,
 * 10)`.
 */
const tickets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ticket(from + i));

describe('HistoryReportsPage', () => {
  let fixture: ComponentFixture<HistoryReportsPage>;
  let page: HistoryReportsPage;
  let service: ReportsService;
  let backend: HttpTestingController;
  let windows: FakeBrowserWindowAdapter;
  // These mocks are shared by all the tests, so their calls are cleared before each one.
  const navigateForward = vi.fn();
  const navigateRoot = vi.fn();
  const register = vi.fn((_step: () => void) => ({ unsubscribe: vi.fn() }));

  function create(connected = true, android = false) {
    windows = new FakeBrowserWindowAdapter();
    // The building id sits on an ancestor and the page's own route has none, so the page has to
    // search `pathFromRoot` to find it.
    const route = { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ building_id: '7' }) }, { paramMap: convertToParamMap({}) }] } };
    TestBed.configureTestingModule({
      imports: [HistoryReportsPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: route },
        { provide: DeviceFileAdapter, useValue: new FakeDeviceFileAdapter() },
        { provide: BrowserWindowAdapter, useValue: windows },
        { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
        { provide: NetworkService, useValue: { network_status: { connected } } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined) } },
        { provide: CommonService, useValue: { is_android: () => android, is_web: () => !android, is_ios: () => false } },
        { provide: BackButtonService, useValue: { register } },
        { provide: NavController, useValue: { navigateForward, navigateRoot } },
        { provide: Modals, useValue: { create: vi.fn() } },
        { provide: DigitalBoardService, useValue: news_with(0) },
      ],
    });
    useTranslations(en);
    // Tests set flags on this service to imitate what other pages or the guard left behind before
    // the history is entered.
    service = TestBed.inject(ReportsService);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HistoryReportsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Each round waits for one timer turn, which lets pending promises finish, and then redraws;
  // three rounds cover work that a redraw itself starts.
  async function settle() {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  }

  /** The page is shown; `answer` answers its request (none is expected when it is null). */
  async function show(answer: { page: number; data: Ticket[]; total: number } | 'error' | null) {
    // No Ionic outlet runs in the test, so the lifecycle hook is called by hand.
    page.ionViewWillEnter();
    answerLoad(answer);
    await settle();
  }

  function answerLoad(answer: { page: number; data: Ticket[]; total: number } | 'error' | null) {
    // Null asserts that entering the page sent no request whatsoever, not merely none for the
    // list.
    if (answer === null) backend.expectNone(() => true);
    else if (answer === 'error') backend.expectOne((r) => r.url.startsWith(LIST)).flush({}, { status: 0, statusText: 'Unknown Error' });
    else backend.expectOne(`${LIST}${answer.page}`).flush({ data: answer.data, total: answer.total, per_page: 10 });
  }

  const el = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  // Returns the descriptions on screen, not numeric ids, so it checks what was drawn rather than
  // what the signal holds.
  const ids = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="report-description"]'), (e) => e.textContent);
  // Stands in for the refresher or scroll event; the spy counts how often the page completes it.
  const event = () => ({ target: { complete: vi.fn() } });

  beforeEach(() => {
    navigateForward.mockClear();
    navigateRoot.mockClear();
    register.mockClear();
    // A failed load logs through `console.error`; the spy keeps the expected failures out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.mocked(console.error).mockRestore();
    // Fails the test if a request is still open, which also catches a second load that a test did
    // not foresee.
    backend.verify();
  });

  it('shows placeholders until the first load ends, then the heading and one card per ticket', async () => {
    create();
    page.ionViewWillEnter();
    // Drawn while the request is still open, the only moment the placeholders can be seen.
    fixture.detectChanges();
    expect(el('[data-test="reports-loading"]')?.querySelectorAll('app-report-card-skeleton')).toHaveLength(4);
    answerLoad({ page: 1, data: tickets(1, 2), total: 2 });
    await settle();
    expect(el('[data-test="reports-loading"]')).toBeNull();
    expect(el('.my-reports')?.textContent).toBe('My reports');
    expect(ids()).toEqual(['Segnalazione 1', 'Segnalazione 2']);
    expect(page.allLoaded()).toBe(true);
  });

  it('pages on as the list scrolls, and a pull-to-refresh starts again from the first page', async () => {
    create();
    await show({ page: 1, data: tickets(1, 10), total: 12 });
    // Ten tickets are held out of a total of 12, so the list is not complete; the two of page 2
    // bring it to 12 and `allLoaded` turns true.
    expect(page.allLoaded()).toBe(false);
    const scroll = event();
    page.infiniteScroll(scroll);
    answerLoad({ page: 2, data: tickets(11, 2), total: 12 });
    await settle();
    expect([ids().length, page.allLoaded(), scroll.target.complete.mock.calls.length]).toEqual([12, true, 1]);

    const refresh = event();
    page.doRefresh(refresh);
    expect(page.allLoaded()).toBe(false);
    answerLoad({ page: 1, data: tickets(1, 10), total: 12 });
    await settle();
    // Ten and not 22: page 1 replaces the list on a refresh, whereas page 2 was added to it.
    expect([ids().length, refresh.target.complete.mock.calls.length]).toEqual([10, 1]);
  });

  it('back from a detail opened from the list shows the kept list and page without a request', async () => {
    create();
    await show({ page: 1, data: tickets(1, 10), total: 12 });
    page.infiniteScroll(event());
    answerLoad({ page: 2, data: tickets(11, 2), total: 12 });
    await settle();
    // Leaving sets `canLoadAPI` to false. With `fromGuard` false as well, the next entry keeps
    // `page` at 2 and the service gives back its kept list.
    page.ionViewWillLeave();
    expect(service.canLoadAPI).toBe(false);
    await show(null);
    expect([ids().length, service.page]).toEqual([12, 2]);
  });

  it('back from a detail opened by a notification loads the list once, from the first page', async () => {
    create();
    // The state after the guard fetched a single ticket. `fromGuard` alone makes the entry reset
    // page 4 to 1 and load, although `canLoadAPI` is false.
    Object.assign(service, { canLoadAPI: false, fromGuard: true, page: 4 });
    await show({ page: 1, data: tickets(1, 3), total: 3 });
    expect(service.fromGuard).toBe(false);
    // The successful load cleared `fromGuard`, so this second entry sends nothing.
    page.ionViewWillLeave();
    await show(null);
  });

  it('after scrolling to page 3, the create-report tab and back reload from page 1 with no ticket twice', async () => {
    create();
    await show({ page: 1, data: tickets(1, 10), total: 25 });
    // Answers arrive synchronously, so each page is in the list before the next scroll raises the
    // number. Page 3 holds the last 5 of 25.
    for (const [n, from] of [[2, 11], [3, 21]]) {
      page.infiniteScroll(event());
      answerLoad({ page: n, data: tickets(from, n === 3 ? 5 : 10), total: 25 });
    }
    await settle();
    page.ionViewWillLeave();
    // The create-report page, when shown, allows a load.
    service.canLoadAPI = true;
    await show({ page: 1, data: tickets(1, 10), total: 25 });
    // Tickets kept from pages 2 and 3 would make this 25 instead of 10.
    expect(new Set(ids()).size).toBe(10);
  });

  it('first visit after a report was sent loads from page 1 though the kept page was further', async () => {
    create();
    // Only the request for page 1 is answered, so an entry that kept page 3 would fail here.
    Object.assign(service, { canLoadAPI: true, page: 3 });
    await show({ page: 1, data: tickets(1, 1), total: 1 });
  });

  it('with no reports shows the three lines of the empty list', async () => {
    create();
    await show({ page: 1, data: [], total: 0 });
    expect(el('[data-test="no-reports"]')?.textContent).toContain('There are no reports.');
    expect(el('.my-reports')).toBeNull();
  });

  it('a failed first load offers a retry, not "no reports"; a failure later keeps the list', async () => {
    create();
    await show('error');
    // `isLoaded` is true after a failure too; otherwise the placeholders would never give way to
    // the retry.
    expect([!!el('[data-test="load-error"]'), !!el('[data-test="no-reports"]'), page.isLoaded()]).toEqual([true, false, true]);
    el('[data-test="retry"]')!.click();
    answerLoad({ page: 1, data: tickets(1, 10), total: 12 });
    await settle();
    expect(el('[data-test="load-error"]')).toBeNull();
    const scroll = event();
    page.infiniteScroll(scroll);
    answerLoad('error');
    await settle();
    // The scroll event completes on failure as well, or the spinner would stay and block further
    // scrolling.
    expect([ids().length, !!el('[data-test="load-error"]'), scroll.target.complete.mock.calls.length]).toEqual([10, false, 1]);
  });

  it('offline at creation shows the offline card until a load succeeds', async () => {
    // The connection state is read once, while the page is constructed, so it must be passed to
    // `create` and not changed afterwards.
    create(false);
    page.ionViewWillEnter();
    answerLoad('error');
    await settle();
    expect(el('[data-test="no-connection"]')).not.toBeNull();
    page.retry();
    answerLoad({ page: 1, data: tickets(1, 1), total: 1 });
    await settle();
    // The stub still reports no connection; it is the successful load that removes the offline
    // card.
    expect([!!el('[data-test="no-connection"]'), ids()]).toEqual([false, ['Segnalazione 1']]);
  });

  it('opens a ticket\'s detail with the ticket and the building in the navigation state', async () => {
    create();
    await show({ page: 1, data: [ticket(5)], total: 1 });
    el('[data-test="open-report"]')!.click();
    // The ticket travels in the state so that the detail's guard can pass without fetching it. The
    // building id is the string from the route.
    expect(navigateForward).toHaveBeenCalledWith(['reports', '7', 'tabs', 'history', 'report-detail', 5], {
      state: { report: ticket(5), building_id: '7' },
    });
  });

  it('on Android its back leads to the reports of the last building', async () => {
    create(true, true);
    await show({ page: 1, data: [], total: 0 });
    // Runs the step the page registered on entry, as the hardware button would; the mock was
    // cleared, so the first call belongs to this test.
    register.mock.calls[0][0]();
    expect(navigateRoot).toHaveBeenCalledWith('/reports');
  });

  describe('a card', () => {
    it('shows the text as typed, markup included, with its recipient', async () => {
      create();
      await show({ page: 1, data: [ticket(1, { description: '<b>Vetro</b> rotto\nin cortile', type: 'bacheca' })], total: 1 });
      const text = el('[data-test="report-description"]')!;
      // The tags appear as characters and no `b` element exists, so the description is drawn as
      // text and not as HTML.
      expect([text.textContent, text.querySelector('b')]).toEqual(['<b>Vetro</b> rotto\nin cortile', null]);
      expect(el('.report-for')?.textContent).toBe('Report for  Corvantis');
    });

    it.each([
      ['today: its time', '2026-12-28 07:05:00', '07:05'],
      ['another day: its day and month', '2026-12-20 08:30:00', '20 Dec'],
    ])('sent %s', async (_case, submitted_at, shown) => {
      // Only `Date` is faked. `settle` waits on real timers and would hang if `setTimeout` were
      // frozen too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
      try {
        create();
        await show({ page: 1, data: [ticket(1, { submitted_at })], total: 1 });
        expect(el('[data-test="report-time"]')?.textContent).toBe(shown);
      } finally {
        // Restored even when an expectation fails, so the fixed date cannot reach later tests.
        vi.useRealTimers();
      }
    });

    it('with an attachment shows it from the tickets folder; its tap opens the file, not the detail', async () => {
      create();
      const withFile = ticket(1, { attachment: 'ticket_1_a.png', attachment_name: 'guasto.png', attachment_type: 'image/png' });
      await show({ page: 1, data: [withFile, ticket(2)], total: 2 });
      const chips = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-attachment]');
      // Two cards are drawn but only the ticket with a file has a chip.
      expect(chips).toHaveLength(1);
      chips[0].click();
      await settle();
      // The address is built from the stored `attachment` name, not from the `guasto.png` that the
      // user sees.
      expect(windows.opened).toEqual([`${ENDPOINTS.STORAGE}tickets/ticket_1_a.png`]);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });
});
