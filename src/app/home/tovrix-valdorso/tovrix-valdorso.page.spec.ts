/*
 * Drives the agency page through its template and public methods, with its requests, browsers,
 * overlays and platform check replaced by fakes. The variables set in beforeEach hold the answers
 * the fakes will give; a test changes them before open(), which builds the page and by default
 * waits until the first requests have run. After an action, settle() moves the fake clock, lets
 * pending promises finish and renders again. Requests are noted in calls, so a test can check
 * which were sent and in what order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { FakeBrowserWindowAdapter } from '../../core/device/browser-window.adapter.fake';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { InAppBrowserEventsAdapter } from '../../core/device/in-app-browser-events.adapter';
import { FakeInAppBrowserEventsAdapter } from '../../core/device/in-app-browser-events.adapter.fake';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { ConsentFlag } from '../../core/session.records';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { TovrixPin } from './tovrix-valdorso.records';
import { TovrixValdorsoPageModule } from './tovrix-valdorso.module';
import { FIRST_REQUESTS_DELAY_MS, TovrixValdorsoPage } from './tovrix-valdorso.page';
import { TovrixValdorsoService } from './tovrix-valdorso.service';

const SITE = 'https://assistenza.tovrix.test/accesso';
/**
 * The name has to equal the flag the page searches for; under another name the record would count
 * as missing and the consent would be asked again.
 */
const flag = (value: ConsentFlag['value']): ConsentFlag => ({ flag: 'consenso-quillane-valdorso', value });
/**
 * A real HttpErrorResponse is needed, since the page tests for that class before it reads the
 * status. Its built-in message contains the url, which the failed assignment test looks for.
 */
const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: '/api/v1/quillane/valdorso/pin' });

describe('TovrixValdorsoPage', () => {
  let fixture: ComponentFixture<TovrixValdorsoPage>;
  let page: TovrixValdorsoPage;
  // The consent list request is not noted here, so the first load leaves only 'GET pin'.
  let calls: string[];
  let pinAnswer: Observable<TovrixPin | null>;
  let consents: Observable<ConsentFlag[]>;
  let assigned: Observable<TovrixPin>;
  let saved: Observable<unknown>;
  let platform: 'web' | 'ios';
  let toasts: Record<string, unknown>[];
  let toastDismissed: number;
  let alerts: Record<string, unknown>[];
  let browser: FakeInAppBrowserAdapter;
  let events: FakeInAppBrowserEventsAdapter;
  let windows: FakeBrowserWindowAdapter;
  let loading: { show_loader: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Installed before the page exists, so that the timer it starts on opening belongs to the fake
    // clock.
    vi.useFakeTimers();
    calls = [];
    pinAnswer = of(null);
    consents = of([]);
    assigned = of({ pin: '482913', url: SITE });
    saved = of({});
    platform = 'web';
    toasts = [];
    toastDismissed = 0;
    alerts = [];
  });

  afterEach(() => vi.useRealTimers());

  // A shorter wait leaves the page in its loading state, before any request.
  async function open(wait = FIRST_REQUESTS_DELAY_MS) {
    browser = new FakeInAppBrowserAdapter();
    events = new FakeInAppBrowserEventsAdapter();
    windows = new FakeBrowserWindowAdapter();
    loading = { show_loader: vi.fn(async () => undefined), dismiss: vi.fn() };
    const service = {
      agencyInfo: { address: 'Via Roma 1', email: 'a@b.test', phone: '011 555 01 42' },
      // The comma expression notes the request, then returns the answer the variable holds at that
      // moment, so a test may replace it up to the call.
      getPin: () => (calls.push('GET pin'), pinAnswer),
      assignPin: () => (calls.push('POST pin'), assigned),
      saveConsent: (consent: boolean) => (calls.push(`POST consent ${consent}`), saved),
    };
    TestBed.configureTestingModule({
      imports: [TovrixValdorsoPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: TovrixValdorsoService, useValue: service },
        { provide: AccountService, useValue: { get_privacy_flags: () => consents } },
        { provide: CommonService, useValue: { is_web: () => platform === 'web', is_android: () => false, is_ios: () => platform === 'ios' } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: async () => undefined } },
        { provide: LoadingService, useValue: loading },
        { provide: BackButtonService, useValue: { register: vi.fn() } },
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: InAppBrowserEventsAdapter, useValue: events },
        { provide: BrowserWindowAdapter, useValue: windows },
        { provide: Modals, useValue: { getTop: async () => undefined } },
        { provide: NavController, useValue: { back: vi.fn() } },
        {
          provide: ToastController,
          useValue: {
            // Keeps the options for comparison and returns a stub toast that counts its
            // dismissals.
            create: async (options: Record<string, unknown>) => (
              toasts.push(options), { present: async () => undefined, dismiss: async () => void toastDismissed++, remove: async () => undefined }
            ),
          },
        },
        { provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined }) } },
      ],
    });
    fixture = TestBed.createComponent(TovrixValdorsoPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which starts the delay; without it the wait below
    // would trigger no request.
    fixture.detectChanges();
    await settle(wait);
  }

  async function settle(ms = 0) {
    // The async form also runs promise steps between timers, so even 0 ms lets the awaits inside
    // the page go on before the render.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const shows = (test: string) => !!(fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);

  it('asks for the PIN and the consents only after its delay, then leaves the loading state', async () => {
    // With a delay of 350 this stops at 349 ms; the single millisecond below makes the requests
    // due.
    await open(FIRST_REQUESTS_DELAY_MS - 1);
    expect(calls).toEqual([]);
    expect([page.isLoading(), shows('loading')]).toEqual([true, true]);
    await settle(1);
    expect(calls).toEqual(['GET pin']);
    expect([page.isLoading(), shows('loading')]).toEqual([false, false]);
  });

  // The last column tells whether the block shows. A null value counts as an answer: only a
  // missing record or a 0 asks again.
  it.each([
    ['no consent list', [], true],
    ['no record of the agency', [{ flag: 'other', value: 1 }], true],
    ['a refusal', [flag(0)], true],
    ['an agreement', [flag(1)], false],
    ['an empty value', [flag(null)], false],
  ] as const)('the consent block with %s: %s', async (_case, list, shown) => {
    consents = of([...list] as ConsentFlag[]);
    await open();
    expect(shows('consent')).toBe(shown);
    expect(shows('sign-in')).toBe(true);
  });

  it('a known PIN shows in its band', async () => {
    pinAnswer = of({ pin: '111222', url: SITE });
    await open();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="personal-pin"]')?.textContent).toContain('111222');
  });

  it('a 401 keeps only the agency with a toast of the server text, which goes when the page is left', async () => {
    // The toast takes the error field of the body, not the message HttpErrorResponse builds for
    // itself.
    pinAnswer = throwError(() => http(401, { error: 'Non abilitato' }));
    await open();
    expect(toasts).toEqual([
      { message: 'Non abilitato', position: 'top', positionAnchor: 'tovrix-valdorso-header', color: 'dark', cssClass: 'below_header' },
    ]);
    // The contacts stay because they are a plain property of the service and depend on no request.
    expect([shows('consent'), shows('sign-in'), shows('agency-phone')]).toEqual([false, false, true]);
    // Called by hand, as no Ionic outlet is there to run the leave hook.
    page.ionViewWillLeave();
    expect(toastDismissed).toBe(1);
  });

  it('another failure is silent: the sign-in goes through the PIN assignment', async () => {
    // One failing source fails the whole forkJoin, so the PIN answer is lost too and signIn has to
    // take the assigning road.
    consents = throwError(() => http(500, {}));
    await open();
    expect(toasts).toEqual([]);
    await page.signIn();
    await settle();
    expect(calls).toEqual(['GET pin', 'POST pin', 'POST consent false']);
    expect(windows.opened).toEqual([SITE]);
    expect(page.pin()).toBe('482913');
  });

  // The third column lists the changes made to the box before the sign-in. The recorded agreement
  // counts only when that list is empty; after any touch the box itself decides.
  it.each([
    ['an agreement on record, untouched: true after the PIN', [flag(1)], [], 'true'],
    ['no record, unticked: false', [], [], 'false'],
    ['ticked: true', [], [true], 'true'],
    ['ticked then unticked: false', [], [true, false], 'false'],
    ['an agreement on record, but unticked by hand: false', [flag(1)], [false], 'false'],
  ] as const)('the first sign-in posts the consent with %s', async (_case, list, touches, posted) => {
    consents = of([...list]);
    await open();
    touches.forEach((checked) => page.on_consent_change(checked));
    await page.signIn();
    await settle();
    // The first entry is the 'GET pin' of the load, so it is cut off before comparing.
    expect(calls.slice(1)).toEqual(['POST pin', `POST consent ${posted}`]);
  });

  it('with PIN and address known and the box unticked the service opens with no request', async () => {
    pinAnswer = of({ pin: '111222', url: SITE });
    await open();
    await page.signIn();
    await settle();
    expect(calls).toEqual(['GET pin']);
    expect(windows.opened).toEqual([SITE]);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a failed PIN assignment shows the request own description, not a text of its body', async () => {
    assigned = throwError(() => http(500, { message: 'body text' }));
    await open();
    await page.signIn();
    await settle();
    expect(alerts).toEqual([{ header: 'Errore', message: expect.stringContaining('/api/v1/quillane/valdorso/pin'), buttons: ['OK'] }]);
    expect(alerts[0]['message']).not.toContain('body text');
  });

  it('a refused consent shows the first text of its list and opens nothing', async () => {
    // The second text must not appear, since only the first entry of the list is read.
    saved = throwError(() => http(422, { consent: ['Consenso non valido', 'altro'] }));
    await open();
    await page.signIn();
    await settle();
    expect(alerts.map((a) => a['message'])).toEqual(['Consenso non valido']);
    // The PIN has been assigned by now; the refused consent alone keeps the browser closed.
    expect(windows.opened).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  // A known address reaches the check straight from signIn, an assigned one only after the PIN and
  // consent requests. The check comes before the platform is looked at, so neither kind of browser
  // may open.
  it.each([
    ['web', 'assigned', 'javascript:alert(1)'],
    ['ios', 'assigned', 'http://assistenza.tovrix.test/accesso'],
    ['web', 'known', 'ftp://assistenza.tovrix.test/'],
    ['ios', 'known', 'not an address'],
  ] as const)('on %s an %s address that is not https is refused, said so, and the PIN still shows', async (where, road, url) => {
    platform = where;
    if (road === 'assigned') assigned = of({ pin: '482913', url });
    else pinAnswer = of({ pin: '482913', url });
    // Silences the expected error output and records it for the check that the address is not in
    // it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await page.signIn();
    await settle();
    // the address may carry the resident's credentials: it is never logged
    expect(JSON.stringify(logged.mock.calls)).not.toContain(url);
    expect(windows.opened).toEqual([]);
    expect(browser.opened).toEqual([]);
    expect(alerts.map((a) => a['message'])).toEqual(['TOVRIX_VALDORSO.SITE_REFUSED']);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.pin()).toBe('482913');
    expect(shows('personal-pin')).toBe(true);
  });

  it('on a device the PIN shows once the browser is closed, with one listener however often it opens', async () => {
    platform = 'ios';
    await open();
    page.on_consent_change(true);
    await page.signIn();
    await settle();
    expect(browser.opened).toEqual([SITE]);
    // While the browser is open the PIN is held back.
    expect(page.pin()).toBeNull();
    // A second opening, this time of the privacy notice, must find the listener of the first and
    // add none.
    await page.open_privacy();
    await settle();
    expect(events.listeners.size).toBe(1);

    events.close();
    fixture.detectChanges();
    expect(page.pin()).toBe('482913');
    // The load brought no record, so the page builds one with value 1 from the ticked box, and
    // that hides the block.
    expect(page.consentValdorso()).toEqual(flag(1));
    expect(shows('consent')).toBe(false);
    expect(loading.dismiss).toHaveBeenCalled();

    fixture.destroy();
    // The listener is removed in a promise step after the destruction, so the queue has to run
    // before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.listeners.size).toBe(0);
  });
});
