/*
 * Feeds codes to the rescan page through a fake scanner and checks the alerts, the stored session
 * and the navigation that follow. enter() builds the page and calls its Ionic hook by hand, since
 * no Ionic outlet is there to do it. The session service is not replaced, only the services around
 * it, so storing the token, user and buildings is tested along with the page. Time is fake
 * throughout, and flush() lets pending promises settle between two steps.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { LoginService } from '../../core/login.service';
import { OneSignalService } from '../../core/one-signal.service';
import { Building, User } from '../../core/session.records';
import { fakeJwt, tokenAnswer } from '../../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { standIn } from '../../../testing/stand-in';
import { RescanPage } from './rescan.page';

/**
 * The part of the alert options the tests read. A button may be a bare string, as in the page's
 * plain error alert.
 */
interface AlertShown {
  header: string;
  message: string;
  buttons: ({ text: string; role?: string; handler?: () => void } | string)[];
}

/** A token whose claims name the user 5 in building 7. */
const TOKEN = fakeJwt({ sub: 5, exp: 9e9, profile: 'user', buildings: { 7: { roles: ['guest'], profile: 'condomino' } } });

describe('RescanPage', () => {
  let scanner: FakeBarcodeScannerAdapter;
  let store: MemoryStorage;
  let alerts: AlertShown[];
  let navigated: unknown[];
  let associated: string[];
  let events: string[];
  // This and buildings are called anew for each request. enter() does not reset them, so a test
  // may set them before it.
  let association: () => Observable<unknown>;
  let buildings: () => Observable<Building[] | null>;
  let loader: { shown: number; dismissed: number };

  async function enter(platform: PlatformName = 'ios', permission = true) {
    scanner = new FakeBarcodeScannerAdapter();
    scanner.permission = permission;
    store = new MemoryStorage();
    alerts = [];
    navigated = [];
    associated = [];
    events = [];
    loader = { shown: 0, dismissed: 0 };
    TestBed.configureTestingModule({
      declarations: [RescanPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideMemoryStorage(store),
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: AccountService, useValue: standIn<AccountService>({ associate_building: (key: string) => (associated.push(key), association()), get_profile: () => of({ id: 5 } as User) }) },
        {
          provide: LoginService,
          useValue: standIn<LoginService>({ get_updated_token: () => tokenAnswer(TOKEN) }),
        },
        // The server's list may be no list at all.
        { provide: BuildingService, useValue: standIn<BuildingService>({ getUserBuildings: () => buildings() as Observable<Building[]> }) },
        { provide: OneSignalService, useValue: standIn<OneSignalService>({ disable_push: () => undefined, sendTags: async () => undefined }) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: async () => void loader.shown++, dismiss: () => void loader.dismissed++ }) },
        {
          provide: FirebaseAnalyticsService,
          useValue: standIn<FirebaseAnalyticsService>({ setCurrentScreen: async () => undefined, logEvent: async (name: string) => void events.push(name) }),
        },
        { provide: AlertController, useValue: { create: async (o: AlertShown) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: NavController, useValue: { navigateRoot: async (r: unknown) => void navigated.push(r), navigateForward: async () => true } },
      ],
    });
    const fixture = TestBed.createComponent(RescanPage);
    // The hook starts the scan without waiting for it, so a flush is needed before the scanner is
    // ready for a code.
    await fixture.componentInstance.ionViewWillEnter();
    await flush();
    return fixture;
  }

  // Advancing by 0 ms runs what is due and settles promise chains without using up any of the
  // rescan delay.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // The text must match exactly: the result alerts say "OK", the permission and invalid-code
  // alerts "Ok". A missing button makes the lookup throw.
  const handler = (alert: AlertShown, text: string) =>
    (alert.buttons.find((b) => typeof b !== 'string' && b.text === text) as { handler: () => void }).handler;

  beforeEach(() => {
    // Has to come before enter(), so that the page's timers are set on the fake clock.
    vi.useFakeTimers();
    association = () => of({});
    buildings = () => of([]);
  });
  afterEach(() => vi.useRealTimers());

  it('associates the key with "%2B" for "+", stores the re-issued session and reports success even with no building', async () => {
    await enter();
    // Both the "+" and the space of "k+y z" must reach the server as "%2B", which gives
    // "k%2By%2Bz".
    scanner.read('https://www.corvantis.test/mobile/register/k+y z');
    await flush();
    expect(associated).toEqual(['k%2By%2Bz']);
    expect(events).toContain('register-qr-scan-after-error-associate-building');
    expect(store.data.get('token')).toBe(TOKEN);
    expect(store.data.get('decoded_token')).toMatchObject({ sub: 5 });
    expect(store.data.get('user')).toEqual({ id: 5 });
    // An empty list is still a list, so the page reports success; an answer that is no list would
    // lead to the profile page instead.
    expect(store.data.get('buildings')).toEqual([]);
    expect(alerts[0]).toMatchObject({ header: 'Registrazione', message: 'Registrazione completata con successo.' });
    // Dismissing more often than showing is allowed; what must not happen is a loader left without
    // a dismissal.
    expect(loader.dismissed).toBeGreaterThanOrEqual(loader.shown);
    handler(alerts[0], 'OK')();
    expect(navigated).toEqual(['/']);
  });

  it('lets the user scan again after a refused association', async () => {
    association = () => throwError(() => new HttpErrorResponse({ status: 422, error: { error: 'no' } }));
    await enter();
    scanner.read('x/register/abc');
    await flush();
    expect(events).toContain('registration-building-error');
    expect(alerts[0].message).toBe("Si è verificato un problema. Riprovare più tardi. Se persiste contattare l'assistenza.");
    // The refusal comes before the token is issued again, so nothing of a new session may be
    // stored.
    expect(store.data.has('token')).toBe(false);
    handler(alerts[0], 'OK')();
    await flush();
    // One waiting read shows that closing the alert started exactly one new scan.
    expect(scanner.waiting()).toBe(1);
  });

  it('shows "QR code non valido." for a plain address and scans again 1000 ms after either button', async () => {
    await enter();
    scanner.read('https://www.corvantis.test/condominio');
    await flush();
    expect(associated).toEqual([]);
    expect(alerts[0]).toMatchObject({ header: 'Errore', message: 'QR code non valido.' });
    // The page gives both buttons the same handler, so the cancel button also leads to a new scan.
    handler(alerts[0], 'Annulla')();
    // 999 ms must not be enough and the next one must be, which pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(scanner.waiting()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.waiting()).toBe(1);
  });

  it('keeps the loader from staying up when the building list fails', async () => {
    // Status 0 is what Angular's HttpClient reports when no response arrived, hence the connection
    // text below.
    buildings = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    await enter();
    scanner.read('x/register/abc');
    await flush();
    expect(alerts[0]).toMatchObject({ header: 'Errore', message: 'Errore di connessione.' });
    expect(loader.dismissed).toBeGreaterThanOrEqual(loader.shown);
    // The association itself went through, but without the building list the page must neither
    // report success nor move on.
    expect(navigated).toEqual([]);
  });

  it('asks for the camera permission where the scanner cannot start, and opens the settings on "Ok"', async () => {
    await enter('web', false);
    expect(events).toContain('denied-scan-permission');
    // Takes the latest alert, so the test does not depend on how many came before it.
    const ask = alerts.at(-1)!;
    expect(ask.header).toBe('Autorizzazione');
    handler(ask, 'Ok')();
    await flush();
    expect(scanner.calls).toContain('settings');
  });
});
