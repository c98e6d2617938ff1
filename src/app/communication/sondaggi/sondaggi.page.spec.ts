/*
 * Tests the polls page through its real module and template, with the services and Ionic
 * controllers around it replaced by fakes. Each test calls create() to build the page, may then
 * change what the fakes will answer, and calls enter() to play the Ionic entry hook, which starts
 * the first load. The fakes record requests, modals, alerts, sheets and toasts in arrays that the
 * tests read afterwards. The clock is fixed, so whether a poll has ended does not depend on the
 * day the tests run.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { useTranslations } from '../../../testing/translations';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { EventsService } from '../../core/events.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { NetworkService } from '../../core/network.service';
import { Building } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { DigitalBoardService } from '../digital-board.service';
import { NotificationsComponent } from '../notifications/notifications.component';
import { poll } from './poll.fixtures';
import { SondaggiPageModule } from './sondaggi.module';
import { SondaggiPage } from './sondaggi.page';
import { Poll } from './sondaggi.records';
import { SondaggiService } from './sondaggi.service';
import { SondaggioRisultatiComponent } from './sondaggio-risultati/sondaggio-risultati.component';
import { SondaggioComponent } from './sondaggio/sondaggio.component';

/**
 * The texts the tests compare with. A key left out, such as EXITING_POLL.MESSAGE, comes back from
 * the translate service as the key itself, which does no harm while a test looks at the header
 * alone.
 */
const DICTIONARY = {
  COMMON: { DIGITAL_NOTICE_BOARD: 'Notice Board', CHANGE_DIGITAL_NOTICE_BOARD: 'Change Notice Board', RESET: 'Reset', AN_ERROR_OCCURRED: 'An error occurred.' },
  POLLS: {
    JOIN: {
      TITLE: 'Join polls',
      NO_POLLS: 'No polls to vote on.',
      MODAL: { EXITING_POLL: { HEADER: 'Already in' }, NEW_POLL: { HEADER: 'Poll', MESSAGE: 'Thank you' } },
    },
    MY_POLL: { TITLE: 'Your polls', STILL_NOT_JOINED: 'Not joined yet.', RESULTS_VISIBLE_ONLY_FROM_ADMIN: 'Admin only' },
    STATUS_POLL: { JOIN: 'Join', EXPIRE: 'Expire', END: 'End', RESULTS: 'See results', EXPIRED: 'Expired' },
  },
};

/**
 * The casts let the records hold just the fields the page reads: `id` to find the building, `name`
 * for the sheet's buttons and `formattato` for the title.
 */
const AURORA = { id: 7, name: 'Condominio Aurora', formattato: 'Via Roma 1, Torino' } as Building;
const TIGLI = { id: 12, name: 'Residenza dei Tigli', formattato: 'Corso Francia 20, Torino' } as Building;

/**
 * Months count from 0 in Date.UTC, so 11 is December: this is 28 December 2026, 09:00 UTC. The
 * January end dates below lie ahead of it and the December ones behind it.
 */
const NOW = Date.UTC(2026, 11, 28, 9);
const running = poll({ id: 1, title: 'Facciata', endAt: '2027-01-15 18:00:00' });
const running_voted = poll({ id: 2, title: 'Ascensore', voted: true, endAt: '2027-01-20 18:00:00' });
const ended = poll({ id: 3, title: 'Giardino', voted: true, endAt: '2026-12-01 18:00:00' });
/**
 * Ended but not voted in, so it is listed under "partecipa" although nobody can vote any more.
 */
const ended_hidden = poll({ id: 4, title: 'Box', isHidden: true, endAt: '2026-12-01 18:00:00' });

interface FakeModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  /**
   * Fired by a test to close the modal with a given outcome.
   */
  dismissed: Subject<{ data?: unknown }>;
}

describe('SondaggiPage', () => {
  let fixture: ComponentFixture<SondaggiPage>;
  let page: SondaggiPage;
  // Replies of get_polls in order, one per request. The last one stays and answers every later
  // request too.
  let answers: (Poll[] | 'error')[];
  let requested: number[];
  let modals: FakeModal[];
  let alerts: { header: string }[];
  let toasts: string[];
  let sheets: { header: string; buttons: { text: string; handler?: () => void }[] }[];
  // Read when get_results is called, so a test can swap it after create().
  let results: Observable<unknown>;
  // These fakes live as long as the describe block, so create() clears their recorded calls;
  // otherwise a test would see the calls of the one before.
  const nav = { navigateBack: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn(), back: vi.fn() };
  const back = { register: vi.fn(() => ({ unsubscribe: vi.fn() })) };
  // A live source of query parameters: a test can push a `section` after the page has been
  // entered.
  const query = new BehaviorSubject(convertToParamMap({}));

  // Builds the page and runs its first change detection, so ngOnInit has run but no poll has been
  // requested yet. Replies set between create() and enter() therefore apply to the first load. The
  // arrays are replaced here, so values given to them before create() are lost.
  function create(options: { buildings?: Building[]; connected?: boolean; android?: boolean; lang?: string } = {}) {
    answers = [[running, running_voted, ended, ended_hidden]];
    requested = [];
    modals = [];
    alerts = [];
    toasts = [];
    sheets = [];
    results = of([{ questionId: 1, optionId: 11, votes: 2 }]);
    // Clears the recorded calls but keeps the implementations, so back.register still returns a
    // subscription.
    vi.clearAllMocks();
    query.next(convertToParamMap({}));
    const buildings = options.buildings ?? [AURORA, TIGLI];
    // Providers given to the testing module win over those of an imported module, which is how the
    // fake ModalController replaces the one SondaggiPageModule provides.
    TestBed.configureTestingModule({
      imports: [SondaggiPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ building_id: '7' })), queryParamMap: query } },
        {
          provide: SondaggiService,
          useValue: {
            get_polls: (id: number) => {
              requested.push(id);
              // With ['error', [running]] the first request shifts 'error' off and fails; the
              // second finds one reply left and returns it without removing it, as does every
              // request after that.
              const next = answers.length > 1 ? answers.shift()! : answers[0];
              return next === 'error' ? throwError(() => new Error('500')) : of(next);
            },
            get_results: () => results,
          },
        },
        { provide: BuildingService, useValue: { get_buildings: async () => buildings, set_last_building_id: vi.fn(async () => true) } },
        { provide: StorageService, useValue: { get: async () => ({ id: 1, name: 'Giulia Rossi' }) } },
        {
          provide: DigitalBoardService,
          useValue: {
            notification: [],
            // Two items, which is where the bell's '2' comes from. The real refresh_news runs with
            // this object as its `this`, so what it calls or sets on itself lands on these fakes.
            getNewContents: () => of([{}, {}]),
            refresh_news: DigitalBoardService.prototype.refresh_news,
            getAllUpdates() {
              return this.notification;
            },
          },
        },
        { provide: NetworkService, useValue: { network_status: { connected: options.connected ?? true } } },
        { provide: CommonService, useValue: { is_android: () => !!options.android, is_web: () => !options.android } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined), logEvent: vi.fn(async () => undefined) } },
        { provide: BackButtonService, useValue: back },
        { provide: NavController, useValue: nav },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (o: Omit<FakeModal, 'dismissed'>) => {
              // The options are kept beside the subject, so a test can check the component and its
              // props and later close the modal.
              const modal = { ...o, dismissed: new Subject<{ data?: unknown }>() };
              modals.push(modal);
              // The subject does not replay. A dismissal fired before the page has called
              // onDidDismiss is lost, so tests call settle() between opening a vote and closing
              // it. If none is fired, the promise stays pending, just like a modal left open.
              return { present: async () => undefined, onDidDismiss: () => new Promise((r) => modal.dismissed.subscribe(r)) };
            }),
          },
        },
        { provide: AlertController, useValue: { create: async (o: { header: string }) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: ActionSheetController, useValue: { create: async (o: (typeof sheets)[0]) => (sheets.push(o), { present: async () => undefined }) } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
      ],
    });
    useTranslations(DICTIONARY, options.lang ?? 'en');
    fixture = TestBed.createComponent(SondaggiPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Each round waits for a real timer, which lets the pending promise callbacks run first, and
  // then redraws. Several rounds are needed because entering the page awaits the building service
  // three times before the polls are requested, and the redraw must follow the answer.
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  }

  // No router outlet is present to fire Ionic's lifecycle hooks, so the entry hook is called by
  // hand.
  async function enter() {
    page.ionViewWillEnter();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = (test: string) => !!el().querySelector(`[data-test="${test}"]`);
  const titles = () => Array.from(el().querySelectorAll('.poll-title')).map((e) => e.textContent?.trim());

  beforeEach(() => {
    // Just Date is faked. Faking setTimeout as well would leave settle() waiting for a timer that
    // does not advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('lists the polls not voted in "partecipa" and the voted ones in "miei", with their statuses', async () => {
    create();
    await enter();
    // A single request on entry, with the route's '7' turned into the number 7.
    expect(requested).toEqual([7]);
    expect(titles()).toEqual(['Facciata', 'Box']);
    const statuses = Array.from(el().querySelectorAll('[data-test="poll-status"]'));
    expect(statuses.map((s) => [s.getAttribute('data-status'), !!s.querySelector('[data-test="poll-arrow"]')])).toEqual([
      ['running', true],
      ['hidden', false],
    ]);
    // The count and the unit are left open because their rounding belongs to the relative-time
    // helper. The blank before the closing bracket is part of the text the page builds.
    expect(statuses[0].textContent?.trim()).toMatch(/^Join \(Expire in \d+ (days|weeks) \)$/);
    page.onMieiTab();
    fixture.detectChanges();
    expect(titles()).toEqual(['Ascensore', 'Giardino']);
    expect(el().querySelector('.heading h1')?.textContent).toBe('Your polls');
  });

  it.each([
    ['partecipa', [running_voted], 'No polls to vote on.'],
    ['miei', [running], 'Not joined yet.'],
  ] as const)('an empty "%s" says so', async (tab, polls, text) => {
    create();
    await enter();
    // The loaded list holds one poll, but it belongs to the other tab: the empty state depends on
    // what the current tab shows, not on the whole list. The fake answers synchronously, so
    // load_polls() needs no settle() after it.
    answers = [[...polls]];
    page.load_polls();
    page.tab = tab;
    fixture.detectChanges();
    expect(el().querySelector('[data-test="polls-empty"]')?.textContent?.trim()).toBe(text);
  });

  it('a failed first load offers a retry instead of an empty list; the retry shows the polls', async () => {
    create();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before enter(), so the first load takes the error and the retry takes the list.
    answers = ['error', [running]];
    await enter();
    expect([shown('polls-error'), shown('polls-empty')]).toEqual([true, false]);
    (el().querySelector('[data-test="polls-retry"]') as HTMLElement).click();
    await settle();
    expect(titles()).toEqual(['Facciata']);
  });

  it('offline at creation: the offline card instead of the heading and empty states; a loaded list still shows', async () => {
    // The page reads the connection state while it is being constructed, so it has to be chosen in
    // create().
    create({ connected: false });
    await enter();
    expect([shown('no-connection'), shown('heading'), shown('polls-empty'), shown('polls')]).toEqual([true, false, false, true]);
    // The load on entry succeeded without removing the offline card; a successful pull is what
    // removes it.
    page.doRefresh();
    await settle();
    expect([shown('no-connection'), shown('heading')]).toEqual([false, true]);
  });

  it.each([
    ['one building: "Notice Board", and a tap does nothing', [AURORA], 'Notice Board', 0],
    ['two buildings: the address, and a tap offers the other building', [AURORA, TIGLI], 'Via Roma 1, Torino', 1],
  ])('title with %s', async (_case, buildings, title, sheetCount) => {
    create({ buildings });
    await enter();
    const heading = el().querySelector('[data-test="title"]') as HTMLElement;
    expect(heading.textContent?.trim()).toBe(title);
    heading.click();
    await page.presentBachecaActionSheet();
    // The title is clicked and the method is then called directly, so two buildings give 1 * 2 = 2
    // sheets and one building gives 0 * 2 = 0.
    expect(sheets.length).toBe(sheetCount * 2);
    if (sheetCount) {
      expect(sheets[0].header).toBe('Change Notice Board');
      // Building 7 is the open one, so the sheet offers just the other building and the cancel
      // button.
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Residenza dei Tigli', 'Reset']);
      sheets[0].buttons[0].handler!();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/sondaggi', 12]);
    }
  });

  it('the bell counts the news and opens the centre for the polls section', async () => {
    create();
    await enter();
    expect(el().querySelector('[data-test="bell-badge"]')?.textContent?.trim()).toBe('2');
    await page.openModalNotification();
    expect(modals[0]).toMatchObject({ component: NotificationsComponent, componentProps: { buildingId: 7, currentSection: 'sondaggi' } });
  });

  describe('opening a poll', () => {
    it('a running poll not voted opens the vote; "ok" thanks and reloads, so the poll moves to "miei"', async () => {
      create();
      await enter();
      // Not awaited here: the promise settles only after the modal is dismissed, and the test does
      // that itself further down.
      const opening = page.openSondaggioModal(running);
      await settle();
      expect(modals[0]).toMatchObject({ component: SondaggioComponent, componentProps: { sondaggio: running, building_id: 7 } });
      // The reply must be in place before the dismissal, because "ok" triggers the reload at once.
      // Both polls in it are voted, hence the empty "partecipa" list and the two titles under
      // "miei".
      answers = [[{ ...running, voted: true }, running_voted]];
      modals[0].dismissed.next({ data: { result: 'ok' } });
      await opening;
      await settle();
      expect(alerts.map((a) => a.header)).toEqual(['Poll']);
      expect(titles()).toEqual([]);
      page.onMieiTab();
      fixture.detectChanges();
      expect(titles()).toEqual(['Facciata', 'Ascensore']);
    });

    it.each([
      ['back', { data: { result: 'cancel' } }],
      ['the hardware back, without a result', {}],
    ])('closing the vote by %s shows nothing and reloads nothing', async (_case, outcome) => {
      create();
      await enter();
      const opening = page.openSondaggioModal(running);
      await settle();
      modals[0].dismissed.next(outcome);
      await opening;
      expect([alerts.length, requested.length]).toEqual([0, 1]);
    });

    it.each([
      ['vote', running],
      ['results', ended],
    ])('a double tap opens one %s modal', async (_case, target) => {
      create();
      await enter();
      // For the results case this keeps the first call waiting for its votes while the second tap
      // arrives. In the vote case the undismissed modal keeps the first call busy, and the subject
      // has no listener.
      const pending = new Subject<unknown>();
      results = pending;
      void page.openSondaggioModal(target);
      void page.openSondaggioModal(target);
      pending.next([]);
      pending.complete();
      await settle();
      expect(modals.length).toBe(1);
    });

    it('a running poll already voted shows the alert and no modal', async () => {
      create();
      await enter();
      await page.openSondaggioModal(running_voted);
      expect([alerts.map((a) => a.header), modals.length]).toEqual([['Already in'], 0]);
    });

    it('an ended poll opens its results; one with hidden results does nothing', async () => {
      create();
      await enter();
      // The hidden poll comes first, so the test also shows that the early return leaves the page
      // free to open the next one.
      await page.openSondaggioModal(ended_hidden);
      await page.openSondaggioModal(ended);
      await settle();
      expect(modals.map((m) => [m.component, m.componentProps])).toEqual([
        [SondaggioRisultatiComponent, expect.objectContaining({ sondaggio: ended, votes: [{ questionId: 1, optionId: 11, votes: 2 }] })],
      ]);
    });

    it('results that fail to load tell the user and open nothing', async () => {
      create();
      await enter();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      results = throwError(() => new Error('500'));
      await page.openSondaggioModal(ended);
      await settle();
      expect([modals.length, toasts]).toEqual([0, ['An error occurred.']]);
    });
  });

  describe('going back', () => {
    it('from the notifications centre: the centre opens again and the page steps back', async () => {
      create();
      await enter();
      // Arrives after entry, through the query subscription that the page holds while it is shown.
      query.next(convertToParamMap({ section: 'digital-board' }));
      await page.go_back();
      expect(modals[0]).toMatchObject({ component: NotificationsComponent, componentProps: { buildingId: 7, currentSection: 'digital-board' } });
      expect(nav.back).toHaveBeenCalled();
    });

    it('header back: "miei" returns to "partecipa", "partecipa" to the building home', async () => {
      create();
      await enter();
      page.onMieiTab();
      await page.go_back();
      // The first step back just changes the tab: navigateBack has still not been called. The
      // second step leaves the page.
      expect([page.tab, nav.navigateBack.mock.calls.length]).toEqual(['partecipa', 0]);
      await page.go_back();
      expect(nav.navigateBack).toHaveBeenCalledWith(['home', 7]);
    });

    it('Android back: "miei" returns to "partecipa", "partecipa" goes to the root path', async () => {
      create({ android: true });
      await enter();
      // The callback the page registered in this test, taken from the first recorded call. The
      // cast is needed because the fake register is declared without parameters.
      const ownStep = (back.register.mock.calls[0] as unknown as [() => void])[0];
      page.onMieiTab();
      ownStep();
      expect(page.tab).toBe('partecipa');
      ownStep();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    });
  });

  it('an opened poll event reloads and returns to "partecipa"; one from the foreground only reloads', async () => {
    create();
    await enter();
    const events = TestBed.inject(EventsService);
    page.onMieiTab();
    events.notificationPollEvent$.next({ opened: false });
    // Counts include the load on entry: 1 + 1 = 2 here, with the tab left alone, and 3 after the
    // opened event. The fake replies synchronously, so no settle() is needed.
    expect([requested.length, page.tab]).toEqual([2, 'miei']);
    events.notificationPollEvent$.next({ opened: true });
    expect([requested.length, page.tab]).toEqual([3, 'partecipa']);
  });

  it.each([
    ['it', '20/12/2026'],
    ['es', '20 dic 2026'],
  ])('the card date in "%s", read as UTC', async (lang, date) => {
    // Angular has only the US English locale data built in, so the date formatting needs these two
    // registered before the page draws its cards.
    registerLocaleData(localeIt);
    registerLocaleData(localeEs);
    create({ lang });
    await enter();
    const first = el().querySelector('[data-test="poll-date"]')?.textContent?.trim();
    expect(first).toBe(date);
  });
});
