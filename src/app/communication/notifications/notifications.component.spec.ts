/*
 * Exercises the notification list through its rendered rows, with the real board service on a fake
 * HTTP backend. Navigation, modals and action sheets are stubs that record their calls in arrays
 * the tests inspect. Each test starts with `open`, which builds the component and answers the
 * first news request; later requests must be answered by the test itself. `settle` lets pending
 * promises finish and renders, so it belongs between an action and the checks on its result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { ENDPOINTS } from '../../core/endpoints';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { NewsItem } from '../digital-board.records';
import { DigitalBoardService } from '../digital-board.service';
import { CardNotificationComponent, COLLAPSE_MS } from './card-notification.component';
import { NotificationsComponent } from './notifications.component';

const NEWS = `${ENDPOINTS.MESSAGE_ENDPOINT}/news`;
const user = { id: 31, name: 'Marco Bianchi', picture: 'user_man.jpg' };
/**
 * Builds a news entry with a fixed user and preview, so a test states only the values that decide
 * text, order, target or read mark.
 */
const entry = (resourceId: number, resourceType: string, type: number, buildings: number[], at: string): NewsItem => ({
  resourceId,
  resourceType,
  type,
  buildings,
  at,
  user,
  preview: 'Ortaggi',
});

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let centre: NotificationsComponent;
  let backend: HttpTestingController;
  let board: DigitalBoardService;
  let store: MemoryStorage;
  // URLs given to `navigateRoot`, in call order; the stub reports success without changing any
  // route.
  let navigated: string[];
  let dismissed: unknown[];
  // Plays the back button being pressed while an action sheet is up.
  let sheetDismissedByBack: Subject<void>;
  // Options of every sheet asked for; tests press a button by calling its handler, since nothing
  // is rendered.
  let sheets: { header: string; buttons: { text: string; handler?: () => void }[] }[];

  // Each of the six zero-delay timeouts lets the promise chain advance before the final render. It
  // needs real timers: under fake ones the first wait would not end.
  async function settle() {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // By default the app is online and the load succeeds. Any `answer` other than `ok` replies with
  // status 0, which HttpClient reports as an error, so the component takes its failure path.
  async function open(news: NewsItem[], { connected = true, answer = 'ok' } = {}) {
    // Empties the ts-cacheable caches, which outlive a single test; a kept news answer would
    // otherwise be served and the expected request would not be made.
    globalCacheBusterNotifier.next();
    store = new MemoryStorage();
    // The user belongs to buildings 3, 5 and 7. The opening tests rely on this set and its order:
    // an entry for [7, 3] has 3 as its first match, and one for [40] has none.
    store.data.set('decoded_token', { sub: 1, exp: 0, profile: 'user', buildings: { 3: { roles: ['user'] }, 5: { roles: ['user'] }, 7: { roles: ['user'] } } });
    navigated = [];
    dismissed = [];
    sheets = [];
    sheetDismissedByBack = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [NotificationsComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: BackButtonService, useValue: { actionSheetEventEmitter: sheetDismissedByBack } },
        { provide: NetworkService, useValue: { network_status: { connected } } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => (navigated.push(url), true) } },
        { provide: Modals, useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) } },
        {
          provide: ActionSheetController,
          useValue: { create: async (options: (typeof sheets)[number]) => (sheets.push(options), { present: async () => undefined }) },
        },
      ],
    });
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    board = TestBed.inject(DigitalBoardService);
    fixture = TestBed.createComponent(NotificationsComponent);
    fixture.componentRef.setInput('buildingId', 7);
    fixture.componentRef.setInput('currentSection', 'home');
    centre = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because a component created by TestBed is in no Ionic outlet that would fire
    // this page hook.
    centre.ionViewWillEnter();
    await settle();
    // `req` waits for the request, so the answer cannot be sent before the load has started.
    if (answer === 'ok') (await req(NEWS)).flush(news);
    else (await req(NEWS)).flush({}, { status: 0, statusText: 'Unknown Error' });
    await settle();
  }

  // Fails a test that leaves a request unanswered, so every opening or deletion below has to
  // answer its read mark.
  afterEach(() => backend.verify());

  /** The request once it has been made. */
  const req = (url: string) => vi.waitFor(() => backend.expectOne(url));

  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('[data-test="notification-card"]') as NodeListOf<HTMLElement>);
  // Queried in document order, so `card(i)` and `rows()[i]` refer to the same entry.
  const cards = () => fixture.debugElement.queryAll(By.directive(CardNotificationComponent));
  const card = (i: number) => cards()[i].componentInstance as CardNotificationComponent;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('lists the news newest first with one line by kind, and the service holds the very list shown', async () => {
    await open([
      entry(1, 'MESSAGGIO', 0, [7], '2026-12-20T08:00:00Z'),
      entry(2, 'GSHOP', 0, [7], '2026-12-23T08:00:00Z'),
      entry(3, 'POLL', 3, [7], '2026-12-22T08:00:00Z'),
      entry(4, 'COMMENTO', 1, [7], '2026-12-21T08:00:00Z'),
      entry(5, 'OTHER', 1, [7], '2026-12-19T08:00:00Z'),
    ]);
    // The entries were handed over out of order, so this checks sorting and wording together: 23
    // December is the group, then the poll of the 22nd, the comment of the 21st and the message of
    // the 20th. The last entry's type has no description and leaves its line empty.
    expect(rows().map((r) => r.querySelector('.description')!.textContent!.trim())).toEqual([
      'has created a new group Ortaggi',
      'has published a new poll',
      'There is a new message',
      'has published a new communication',
      '',
    ]);
    // Identity matters, not just equal content: the component splices this array, and a copy would
    // leave the service's list unchanged.
    expect(centre.notifications).toBe(board.notification);
    expect(fixture.nativeElement.querySelectorAll('[data-test="notification-spacer"]')).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('[data-test="notifications-empty"]')).toBeNull();
  });

  it('an empty list shows both empty-state lines and no spacer', async () => {
    await open([]);
    expect(text()).toContain('There are no new notifications.');
    expect(text()).toContain('You have read all notifications.');
    expect(fixture.nativeElement.querySelector('[data-test="notification-spacer"]')).toBeNull();
  });

  it('words the time in Italian whatever the language', async () => {
    // Three times 3,600,000 ms is three hours ago, expected in Italian although the English texts
    // are loaded.
    await open([entry(1, 'MESSAGGIO', 0, [7], new Date(Date.now() - 3 * 3600_000).toISOString())]);
    expect(rows()[0].querySelector('.ago')!.textContent).toBe('3 ore fa');
  });

  describe('opening an entry', () => {
    // Each row gives the entry, the last building visited and the expected URL. For buildings [7,
    // 3] the matches are 3 and 7: with 7 as last building a message opens 7, while with 5, which
    // is not a match, it falls back to 3. Polls and shop entries ignore the last building.
    it.each([
      ['a poll opens the first of the buildings', entry(9, 'POLL', 3, [7, 3], 'x'), 7, '/sondaggi/3?section=home'],
      ['a message opens the last building when it is one of them', entry(9, 'MESSAGGIO', 0, [7, 3], 'x'), 7, '/digital-board/7/notification-message/NOW?section=home&resource_id=9&type=board-messages'],
      ['a social message of another last building opens the first', entry(9, 'COMMENTO', 1, [7, 3], 'x'), 5, '/digital-board/3/notification-message/NOW?section=home&resource_id=9&type=social'],
      ['a shop entry opens its group', entry(9, 'GSHOP', 0, [3], 'x'), 7, '/shopping/3/tabs/groups/9/NOW?section=home'],
      ['a poll of no building of the user', entry(9, 'POLL', 3, [40], 'x'), 7, '/sondaggi'],
      ['a shop entry of no building of the user', entry(9, 'GSHOP', 0, [40], 'x'), 7, '/shopping'],
      ['a message of no building of the user', entry(9, 'MESSAGGIO', 0, [40], 'x'), 7, '/digital-board'],
    ])('%s', async (_name, item, last, url) => {
      await open([item]);
      // Stored after the list has loaded, because the component reads it only when a row is
      // opened.
      store.data.set('last_building_id', last);
      const events = TestBed.inject(EventsService);
      const polls: unknown[] = [];
      events.notificationPollEvent$.subscribe((p) => polls.push(p));
      rows()[0].click();
      await settle();
      // `Date.now()` has 13 digits and changes on every run, so that path segment is replaced by a
      // fixed word; the fallback URLs have none and pass through unchanged.
      expect(navigated.map((u) => u.replace(/\/\d{13}\?/, '/NOW?'))).toEqual([url]);
      expect(polls).toEqual(item.resourceType === 'POLL' ? [{ opened: true }] : []);
      expect(dismissed).toEqual([{ result: 'cancel' }]);
      // Gone from the shared list before the server has answered the mark.
      expect(board.getAllUpdates()).toEqual([]);
      // The mark carries the entry's id and numeric type, for example 9/3 for the poll.
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/9/${item.type}`)).flush({});
      await settle();
      // The rows are released only after the mark has been answered and the follow-up load has
      // finished.
      expect(centre.isRunning).toBe(false);
    });

    it('hands the section on as one query value, whatever it holds', async () => {
      await open([entry(9, 'MESSAGGIO', 0, [7], 'x')]);
      fixture.componentRef.setInput('currentSection', 'home&resource_id=1');
      rows()[0].click();
      await settle();
      const query = new URLSearchParams(navigated[0].split('?')[1]);
      // Had the section been inserted unencoded, its `&resource_id=1` would have become a second
      // parameter and `getAll` would return two values.
      expect([query.get('section'), query.getAll('resource_id')]).toEqual(['home&resource_id=1', ['9']]);
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/9/0`)).flush({});
      await settle();
    });

    it('ignores taps on other rows while one opens, and a tap on a slid-open row only closes it', async () => {
      await open([entry(1, 'MESSAGGIO', 0, [7], 'x'), entry(2, 'MESSAGGIO', 0, [7], 'x')]);
      // Sets the flag directly instead of simulating a drag; the tap that follows must clear it
      // without starting to load.
      card(1).opened.set(true);
      rows()[1].click();
      expect(card(1).opened()).toBe(false);
      expect(card(1).loading()).toBe(false);

      // No render happens between the two taps, so the second row's input does not yet say that
      // another is opening. The guard in `notificationEvent` has to stop the second one.
      rows()[0].click();
      rows()[1].click();
      await settle();
      expect(navigated).toHaveLength(1);
      // Only the first entry's mark is answered; a mark for the second would make the `verify`
      // after the test fail.
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/1/0`)).flush({});
      await settle();
    });
  });

  describe('deleting an entry', () => {
    // Opens the sheet and confirms, then jumps over the collapse delay. Fake timers are on only
    // from the handler to the jump, so that they catch the delayed `delete`; `settle` needs the
    // real ones back.
    async function confirmDelete(i: number) {
      await card(i).notificationActionSheet();
      expect(sheets.at(-1)!.header).toBe('Are you sure you want to delete this notification?');
      vi.useFakeTimers();
      sheets.at(-1)!.buttons.find((b) => b.text === 'Delete')!.handler!();
      vi.advanceTimersByTime(COLLAPSE_MS);
      vi.useRealTimers();
      await settle();
    }

    it('deleting the only entry shows the empty state at once and the badge drops', async () => {
      await open([entry(1, 'MESSAGGIO', 0, [7], 'x')]);
      await confirmDelete(0);
      // Checked before the mark is answered, to show that the removal does not wait for the
      // server.
      expect(board.getAllUpdates()).toHaveLength(0);
      expect(fixture.nativeElement.querySelector('[data-test="notifications-empty"]')).not.toBeNull();
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/1/0`)).flush({});
      await settle();
      // The refetch within 30 seconds comes from the kept answer, which is the edited list.
      backend.expectNone(NEWS);
      // Unlike opening, deleting neither navigates nor closes the list.
      expect(navigated).toEqual([]);
      expect(dismissed).toEqual([]);
    });

    it('a refused mark puts the entry back at its place and the rows answer taps again', async () => {
      // The dates already run newest first, so positions equal display order and index 1 is entry
      // 2.
      const list = [entry(1, 'MESSAGGIO', 0, [7], '2026-12-23T08:00:00Z'), entry(2, 'MESSAGGIO', 0, [7], '2026-12-22T08:00:00Z'), entry(3, 'MESSAGGIO', 0, [7], '2026-12-21T08:00:00Z')];
      await open(list);
      await confirmDelete(1);
      expect(board.getAllUpdates().map((n) => n.resourceId)).toEqual([1, 3]);
      // The refusal must restore the order 1, 2, 3, not append the entry to give 1, 3, 2.
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/2/0`)).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(board.getAllUpdates().map((n) => n.resourceId)).toEqual([1, 2, 3]);
      expect(centre.isRunning).toBe(false);
      rows()[0].click();
      await settle();
      expect(navigated).toHaveLength(1);
      (await req(`${ENDPOINTS.MESSAGE_ENDPOINT}/opened/1/0`)).flush({});
      await settle();
    });

    // Cancels the same row twice, first through the sheet's button and then through the
    // back-button event; no read mark may be sent either time.
    it('Reset, or the back button on the sheet, slides the row back and keeps the entry', async () => {
      await open([entry(1, 'MESSAGGIO', 0, [7], 'x')]);
      await card(0).notificationActionSheet();
      sheets[0].buttons.find((b) => b.text === 'Reset')!.handler!();
      expect(card(0).opened()).toBe(false);
      await card(0).notificationActionSheet();
      expect(card(0).opened()).toBe(true);
      sheetDismissedByBack.next();
      expect(card(0).opened()).toBe(false);
      expect(board.getAllUpdates()).toHaveLength(1);
    });
  });

  it('offline at opening shows the offline card until a load succeeds', async () => {
    await open([entry(1, 'MESSAGGIO', 0, [7], 'x')], { connected: false, answer: 'fail' });
    expect(fixture.nativeElement.querySelector('app-no-connection')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-refresher')).toBeNull();
    // With nothing loaded yet the list is empty, so the empty state appears along with the offline
    // card.
    expect(fixture.nativeElement.querySelector('[data-test="notifications-empty"]')).not.toBeNull();
    // Not awaited, because the call finishes only once the request on the next line has been
    // answered.
    void centre.get_new_contents();
    (await req(NEWS)).flush([entry(1, 'MESSAGGIO', 0, [7], 'x')]);
    await settle();
    expect(fixture.nativeElement.querySelector('app-no-connection')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // The list closes itself with the same `cancel` result as when an entry is opened.
  it('closes on a push opened elsewhere', async () => {
    await open([]);
    TestBed.inject(EventsService).modalNotificationEvent$.next();
    await settle();
    expect(dismissed).toEqual([{ result: 'cancel' }]);
  });
});
