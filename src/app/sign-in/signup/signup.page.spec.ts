/*
 * Follows the scan page from entering it to the next route, with the scanner, mail composer,
 * storage, alerts and navigation replaced by recorders. A test sets signup and answer as it needs,
 * calls enter, feeds a text to the fake scanner, flushes, and then presses alert buttons by
 * calling their handlers. The recorders are created anew in enter, so they can be read or filled
 * only after it. Delays are checked on a fake clock, which is why each step has to be flushed or
 * advanced by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment, SUPPORT_EMAIL } from '../../../environments/environment';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter.fake';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';
import { FakeEmailComposerAdapter } from '../../core/device/email-composer.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { QrValidationResult } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { provideMemoryStorage, MemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { SignupPage } from './signup.page';
import { CAMPAIGN_TOKEN_PREFIX } from './registration-token';

const LINK = 'https://link.corvantis.test';
/**
 * The name and address return in the welcome message, joined by " - ".
 */
const AURORA: QrValidationResult = { name: 'Condominio Aurora', address: 'Via Verdi 14', admin: { name: 'Studio Ferri' }, custom_fields: [] };

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}
interface AlertShown {
  header: string;
  message: string;
  buttons: AlertButton[];
}

describe('SignupPage', () => {
  let scanner: FakeBarcodeScannerAdapter;
  let composer: FakeEmailComposerAdapter;
  let store: MemoryStorage;
  // Holds the options of each alert in the order of creation; presenting one does nothing, so no
  // button is pressed unless a test calls its handler.
  let alerts: AlertShown[];
  let navigated: unknown[];
  let validated: string[];
  // Read at each validate_qr call, so a test can replace it at any time before the scan.
  let answer: () => Observable<QrValidationResult>;
  let events: string[];
  // The page gets this very object as its service, so an error_message set here before enter is
  // the one it reads, and its reset can be seen here.
  let signup: Partial<SignupService>;

  // setUp runs before the page is created, because entering the page asks for the camera
  // permission at once and a later change would come too late.
  async function enter(platform: PlatformName = 'android', setUp: (s: FakeBarcodeScannerAdapter) => void = () => undefined) {
    scanner = new FakeBarcodeScannerAdapter();
    setUp(scanner);
    composer = new FakeEmailComposerAdapter();
    store = new MemoryStorage();
    alerts = [];
    navigated = [];
    validated = [];
    events = [];
    TestBed.configureTestingModule({
      declarations: [SignupPage],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: EmailComposerAdapter, useValue: composer },
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: SignupService, useValue: signup },
        {
          provide: FirebaseAnalyticsService,
          useValue: { setCurrentScreen: async () => undefined, logEvent: async (name: string) => void events.push(name) },
        },
        {
          provide: AlertController,
          useValue: { create: async (options: AlertShown) => (alerts.push(options), { present: async () => undefined }) },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (route: unknown) => void navigated.push(route),
            navigateRoot: async (route: unknown) => void navigated.push(route),
          },
        },
      ],
    });
    // Keys without a text here come back as the key itself, which is why the tests look for names
    // such as REGISTER.ERROR_QR.CONTACT_US.
    useTranslations({ COMMON: { AN_ERROR_OCCURRED: 'An error occurred.', RESET: 'Reset', GO_NEXT: 'Next' } });
    const fixture = TestBed.createComponent(SignupPage);
    fixture.detectChanges();
    // No Ionic outlet hosts the page in the test, so its entering hook has to be called by hand.
    await fixture.componentInstance.ionViewWillEnter();
    await flush();
    return fixture;
  }

  // Advancing by zero lets pending promise callbacks run without moving the clock, so no delay is
  // used up.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // A missing button shows up as an error when its handler is read, not as a failed expectation.
  const button = (alert: AlertShown, text: string) => alert.buttons.find((b) => b.text === text)!;

  beforeEach(() => {
    vi.useFakeTimers();
    answer = () => of(AURORA);
    signup = {
      error_message: null,
      validate_qr: (key: string) => (validated.push(key), answer()),
    };
  });

  afterEach(() => vi.useRealTimers());

  // Each row gives the title, the scanned text, the key for the server and the token for the
  // route. From "ab+c d" the server gets "ab%2Bc%2Bd", while the route keeps the text as read. The
  // doubled percent sign in the title prints a single one.
  it.each([
    ['a web address with "/register/" and a "+"', 'https://www.corvantis.test/mobile/register/ab+c d', 'ab%2Bc%2Bd', 'ab+c d'],
    ['a registration link of the deep-link service', `${LINK}/r?x=1&token=k+1`, 'k%2B1', 'k+1'],
    ['a link with "token=" right after the host', `${LINK}/token=plain`, 'plain', 'plain'],
  ])('reads %s, checks the key with "%%2B" and opens the form with the token as read', async (_case, text, key, token) => {
    await enter();
    expect(scanner.calls).toEqual(['prepare', 'show', 'scan']);
    scanner.read(text);
    await flush();
    expect(validated).toEqual([key]);
    expect(scanner.calls).toContain('hide');
    const welcome = alerts[0];
    expect(welcome.message).toBe('REGISTER.ALERT_WELCOME.MESSAGE Condominio Aurora - Via Verdi 14');
    button(welcome, 'Next').handler!();
    await flush();
    expect(navigated).toEqual([['register', token]]);
    expect(events).toContain('register-qr-scan');
    // A plain link or "/register/" is no campaign: what a deep link stored stays.
    expect(store.data.has('intended')).toBe(false);
  });

  it('stores no intended page for a campaign code, replacing what a deep link stored', async () => {
    // The result below holds only while this setting is off, so a changed environment fails here
    // first and shows the cause.
    expect(environment.enable_intend).toBe(false);
    await enter();
    store.data.set('intended', 'home');
    scanner.read(`${LINK}/${CAMPAIGN_TOKEN_PREFIX}-spring?token=abc`);
    await flush();
    button(alerts[0], 'Next').handler!();
    await flush();
    // Expects a stored null in place of "home", not merely a key that is gone.
    expect(store.data.get('intended')).toBeNull();
  });

  it('shows the invalid-code alert for a text without a token, keeps the camera picture and scans again 1000 ms after either button', async () => {
    await enter();
    scanner.read('https://www.corvantis.test/condominio');
    await flush();
    expect(validated).toEqual([]);
    expect(scanner.calls).not.toContain('hide');
    const [wrong] = alerts;
    expect(wrong.header).toBe('REGISTER.ERROR_QR.ALERT.HEADER');
    for (const text of ['Reset', 'Ok']) {
      button(wrong, text).handler!();
      // No scan may be waiting after 999 ms and one must be after one more, which pins the delay
      // to 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      const before = scanner.waiting();
      await vi.advanceTimersByTimeAsync(1);
      expect(before).toBe(0);
      expect(scanner.waiting()).toBe(1);
      // A bad text ends the waiting scan, so the next round starts with none waiting and can
      // measure the delay again. The alert this opens is left alone; both rounds press buttons of
      // the first one.
      scanner.read('not a code');
      await flush();
    }
  });

  // A body with an "error" text is shown as it is; one without it falls back to the translated
  // general text.
  it.each([
    ['the server\'s text', { error: 'Codice scaduto.' }, 'Codice scaduto.'],
    ['"An error occurred." without one', { message: 'x' }, 'An error occurred.'],
  ])('on a refused key drops "token_registration" and shows %s', async (_case, body, message) => {
    answer = () => throwError(() => new HttpErrorResponse({ status: 422, error: body }));
    await enter();
    // Stored after enter, since enter creates the store, and before the scan, so that only the
    // refusal can have removed it.
    store.data.set('token_registration', 'old');
    scanner.read('x/register/bad');
    await flush();
    expect(store.data.has('token_registration')).toBe(false);
    expect(alerts[0]).toMatchObject({ header: 'COMMON.ERROR', message });
  });

  it('"Contact us" writes to support and scans again 1000 ms after the composer closes; without a composer no scan follows', async () => {
    // Status 0 is how Angular reports a request that got no response.
    answer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    await enter();
    scanner.read('x/register/bad');
    await flush();
    button(alerts[0], 'REGISTER.ERROR_QR.CONTACT_US').handler!();
    await flush();
    expect(composer.opened).toEqual([
      { to: [SUPPORT_EMAIL], subject: 'REGISTER.ERROR_QR.EMAIL.SUBJECT', body: 'REGISTER.ERROR_QR.EMAIL.BODY' },
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanner.waiting()).toBe(1);

    scanner.read('x/register/bad');
    await flush();
    composer.fails = true;
    button(alerts[1], 'REGISTER.ERROR_QR.CONTACT_US').handler!();
    // Five seconds is well past the usual 1000 ms, so a scan that was merely late would be noticed
    // too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(scanner.waiting()).toBe(0);
  });

  // The value false is a refusal and the Error a scanner that fails while preparing. QrScanRoutine
  // turns both into the same denied outcome, so one card and one event are expected for each.
  it.each([
    ['refused', false],
    ['failing', new Error('no camera')],
  ])('shows the permission card when the permission is %s', async (_case, permission) => {
    const fixture = await enter('android', (s) => (s.permission = permission));
    expect(fixture.componentInstance.permission_denied_photo).toBe(true);
    expect(events).toEqual(['denied-scan-permission']);
    // Neither the camera picture nor a scan is started without the permission.
    expect(scanner.calls).toEqual(['prepare']);
  });

  it('shows the create-account page\'s message, then starts one scan 3000 ms later even after "Reset"', async () => {
    signup.error_message = 'Codice non valido.';
    await enter();
    expect(alerts[0].message).toBe('Codice non valido.');
    // Once shown, the message is cleared, so a later visit does not repeat it.
    expect(signup.error_message).toBeNull();
    expect(scanner.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    button(alerts[0], 'Reset').handler!();
    await vi.advanceTimersByTimeAsync(2000);
    // The clock now stands at 3000 ms: 1000 before the tap and 2000 after it.
    expect(scanner.waiting()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanner.waiting()).toBe(1);
    // Counts the scans of the whole run, so a second start would be seen even if only one were
    // still waiting.
    expect(scanner.calls.filter((c) => c === 'scan')).toHaveLength(1);
  });

  // In this setup isNative is false for "web" alone; the empty list shows that not even the
  // permission is asked for.
  it('never starts the camera in a browser', async () => {
    await enter('web');
    expect(scanner.calls).toEqual([]);
  });
});
