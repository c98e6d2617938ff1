/*
 * Runs the start sequence of RootComponent against stubbed services and an in-memory store. Each
 * test sets the shared variables, calls create() with the stored entries and awaits `ready`;
 * router behaviour is then driven by pushing events into the `events` subject. Work that the
 * component starts without awaiting, such as the session check, the update check and the version
 * check, can still be running when `ready` settles, so its results are polled with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { CommonService } from '../core/common.service';
import { DeepLinkService } from '../core/deep-link.service';
import { LiveUpdateAdapter } from '../core/device/live-update.adapter';
import { ScreenOrientationAdapter } from '../core/device/screen-orientation.adapter';
import { SplashScreenAdapter } from '../core/device/splash-screen.adapter';
import { KeychainSharingService } from '../core/keychain-sharing.service';
import { LogoutService } from '../core/logout.service';
import { NetworkService } from '../core/network.service';
import { OneSignalService } from '../core/one-signal.service';
import { RootComponent, findName } from './root.component';

/**
 * The AlertController stub pushes these options into `alerts` instead of drawing a dialog, so a
 * test can read the texts and press a button by calling its handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

describe('RootComponent', () => {
  let store: MemoryStorage;
  let alerts: AlertOptions[];
  // The CommonService stub reads this at each call, but the constructor starts the sequence at
  // once, so a test sets it before create().
  let platform: 'web' | 'android' | 'ios';
  let jwt: ReturnType<typeof vi.fn>;
  let events: Subject<unknown>;
  // Copied by value into the Router stub when create() runs; changing it later has no effect on
  // that component.
  let navigated: boolean;
  // Shared by all tests of this suite: beforeEach clears the recorded calls and keeps the default
  // answers given here.
  const spies = {
    logout: vi.fn(async () => undefined),
    jwtLog: vi.fn(() => of({})),
    navigate: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    initDeepLink: vi.fn(async () => undefined),
    initPush: vi.fn(),
    disablePush: vi.fn(),
    sendTags: vi.fn(async () => undefined),
    keychainSet: vi.fn(),
    hideSplash: vi.fn(async () => undefined),
    lock: vi.fn(async () => undefined),
    unlock: vi.fn(async () => undefined),
    check: vi.fn(async () => ({ available: false })),
    offlineToast: vi.fn(async () => undefined),
  };

  // Fills the store before the component is built, because the constructor already begins the
  // sequence that reads the stored user.
  function create(entries: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: Router, useValue: { events, navigate: spies.navigate, navigated } },
        { provide: NavController, useValue: { navigateRoot: spies.navigateRoot } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => undefined) })) },
        },
        { provide: TranslateService, useValue: { instant: (k: string) => `t:${k}` } },
        { provide: CommonService, useValue: { is_web: () => platform === 'web', is_ios: () => platform === 'ios' } },
        { provide: LiveUpdateAdapter, useValue: { check: spies.check } },
        { provide: LogoutService, useValue: { is_valid_jwt: jwt, invalid_jwt_log: spies.jwtLog, logout: spies.logout } },
        { provide: DeepLinkService, useValue: { initDeepLink: spies.initDeepLink } },
        {
          provide: OneSignalService,
          useValue: { initOneSignalNotification: spies.initPush, disable_push: spies.disablePush, sendTags: spies.sendTags },
        },
        { provide: KeychainSharingService, useValue: { set: spies.keychainSet } },
        { provide: SplashScreenAdapter, useValue: { hide: spies.hideSplash } },
        { provide: ScreenOrientationAdapter, useValue: { isTablet: () => false, lockPortrait: spies.lock, unlock: spies.unlock } },
        { provide: NetworkService, useValue: { open_toast: spies.offlineToast } },
      ],
    });
    // Built with `new` inside an injection context: the inject() field initialisers work, while
    // the template with its Ionic outlet is never rendered.
    return TestBed.runInInjectionContext(() => new RootComponent());
  }

  beforeEach(() => {
    store = new MemoryStorage();
    alerts = [];
    platform = 'web';
    events = new Subject();
    navigated = false;
    // Made anew for each test, since some tests replace its answer for good and mockClear would
    // leave that replacement in place. The default answer lets the session go on.
    jwt = vi.fn(() => of({ logout: false, clear_storage: false }));
    Object.values(spies).forEach((s) => s.mockClear());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Only a name of exactly two words is shortened. The first row is trimmed and its inner spaces
  // collapse to one, giving "Giulia Rossi", two words, so "Giulia"; three words stay whole.
  it.each([
    ['  Giulia    Rossi ', 'Giulia'],
    ['Maria Grazia Bianchi', 'Maria Grazia Bianchi'],
    ['Giulia', 'Giulia'],
    ['   ', ''],
  ])('findName(%j) is %j', (name, expected) => {
    expect(findName(name)).toBe(expected);
  });

  // The third row guards the comparison by number: as text "2.10.0" sorts before "2.6.7", because
  // "1" comes before "6", and the stored version would be overwritten with a lower one.
  it.each([
    ['nothing stored', undefined, '2.6.7'],
    ['an older version', '2.5.9', '2.6.7'],
    ['a version higher by number, not by text', '2.10.0', '2.10.0'],
    ['the same version', '2.6.7', '2.6.7'],
  ])('with %s (%s) the version ends as %s', async (_name, stored, expected) => {
    const root = create(stored ? { version: stored } : {});
    await root.ready;
    // prepareApp() starts check_version() without awaiting it, so the store and the field may
    // change after `ready` has settled.
    await vi.waitFor(() => expect([store.data.get('version'), root.version]).toEqual([expected, expected]));
  });

  it('in a browser makes no push, keychain or orientation call and still hides the splash screen', async () => {
    // A full session is stored on purpose: with a user, claims and a token present, the missing
    // calls can only come from the platform check.
    const root = create({ user: { id: 1, name: 'Giulia Rossi', sex: 'f' }, token: 't', decoded_token: { sub: 1 } });
    await root.ready;
    for (const spy of [spies.initDeepLink, spies.initPush, spies.sendTags, spies.keychainSet, spies.lock, spies.unlock]) {
      expect(spy).not.toHaveBeenCalled();
    }
    expect(spies.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('on a phone prepares push for the stored user, locks portrait and hides the splash screen last', async () => {
    platform = 'android';
    // One failing step in the middle of the sequence: step() catches and logs the rejection, so
    // the keychain, name, orientation and splash screen steps after it must still run.
    spies.sendTags.mockRejectedValueOnce(new Error('push down'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = { id: 1, name: 'Giulia  Rossi', sex: 'f' };
    const root = create({ user, token: 't', decoded_token: { sub: 1 }, buildings: [{ id: 7 }] });
    await root.ready;
    expect(spies.initDeepLink).toHaveBeenCalled();
    expect(spies.disablePush).toHaveBeenCalledWith(false);
    // The claims, user and buildings all come from the store, so this also shows that they were
    // read before the tags were sent.
    expect(spies.sendTags).toHaveBeenCalledWith({ sub: 1 }, user, [{ id: 7 }]);
    expect(spies.keychainSet).toHaveBeenCalledWith('t');
    // The two spaces in the stored name collapse to one before the words are counted, so "Giulia
    // Rossi" is still a two-word name.
    expect([store.data.get('user_name'), store.data.get('sex')]).toEqual(['Giulia', 'f']);
    expect(spies.lock).toHaveBeenCalled();
    // invocationCallOrder comes from one counter shared by all mocks, which makes the numbers of
    // two different spies comparable.
    expect(spies.hideSplash.mock.invocationCallOrder[0]).toBeGreaterThan(spies.lock.mock.invocationCallOrder[0]);
  });

  it('logs out as forced, keeping the remembered data, when the server ends the session', async () => {
    jwt.mockReturnValue(of({ logout: true, clear_storage: false }));
    const root = create({ user: { id: 1, name: 'Giulia Rossi' } });
    await root.ready;
    // is_valid_jwt() is not awaited by the start sequence and first loads the logout service, so
    // the dialog may open after `ready`.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // No wait is needed: the log call follows synchronously once the dialog's opening has begun,
    // and that opening pauses at its first await before it creates the alert.
    expect(spies.jwtLog).toHaveBeenCalledTimes(1);
    const [dialog] = alerts;
    expect([dialog.header, dialog.message]).toEqual(['Logout', 't:START_UP.FORCE_LOGOUT']);
    expect(dialog.buttons).toHaveLength(1);
    expect(dialog.buttons[0]).toMatchObject({ text: 'Logout', role: 'cancel' });
    dialog.buttons[0].handler?.();
    // The handler reaches the logout service through a promise, hence the wait. The arguments are
    // clear_storage as the server sent it, false for the full logout and true for forced.
    await vi.waitFor(() => expect(spies.logout).toHaveBeenCalledWith(false, false, true));
  });

  // The component compares with `true` strictly, so a truthy 1 does not end the session; a failed
  // check is swallowed and leaves the resident signed in.
  it.each([
    ['logout 1', () => of({ logout: 1, clear_storage: true })],
    ['a failed check', () => throwError(() => new Error('offline'))],
  ])('shows no dialog for %s', async (_name, answer) => {
    jwt.mockImplementation(answer);
    const root = create({ user: { id: 1, name: 'Giulia Rossi' } });
    await root.ready;
    await vi.waitFor(() => expect(jwt).toHaveBeenCalled());
    // Lets the promise callbacks already queued run first; checking straight after the jwt call
    // could pass before a wrongly opened dialog had reached `alerts`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts).toHaveLength(0);
    expect(spies.jwtLog).not.toHaveBeenCalled();
  });

  it('does not check the token without a stored user, and offers an available update', async () => {
    // Applies to the next check only; later ones fall back to the default answer, no update.
    spies.check.mockResolvedValueOnce({ available: true });
    const root = create();
    await root.ready;
    expect(jwt).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('t:START_UP.MODAL_UPDATE.HEADER');
    // This handler calls the router directly, so the navigation can be checked without waiting.
    alerts[0].buttons[0].handler?.();
    expect(spies.navigate).toHaveBeenCalledWith(['live-update']);
  });

  it('turns an unmatched path into the root path and leaves other navigation errors alone', async () => {
    const root = create();
    await root.ready;
    // The first two errors count as unmatched, one by its full text and one by the code alone, as
    // production builds word it. The third is neither an unmatched route nor a failed download, so
    // it must cause no navigation and no toast.
    events.next(new NavigationError(1, '/shopping', new Error("NG04002: Cannot match any routes. URL Segment: 'shopping'")));
    events.next(new NavigationError(2, '/seller', new Error("NG04002: 'seller'")));
    events.next(new NavigationError(3, '/home/7', new Error('chunk failed')));
    expect(spies.navigateRoot.mock.calls).toEqual([[['']], [['']]]);
    expect(spies.offlineToast).not.toHaveBeenCalled();
  });

  // The first two wordings share "dynamically imported module"; WebKit's has no part in common
  // with them and needs its own alternative in the pattern.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js'],
    ['Firefox', 'error loading dynamically imported module: http://localhost/chunk-AB12.js'],
    ['WebKit', 'Importing a module script failed.'],
  ])('a page that cannot be downloaded (%s) shows the offline toast and stays', async (_engine, message) => {
    const root = create();
    await root.ready;
    events.next(new NavigationError(1, '/useful-number/7/1', new TypeError(message)));
    // A Subject delivers synchronously, so the toast has been requested by the time next()
    // returns.
    expect(spies.offlineToast).toHaveBeenCalledTimes(1);
    expect(spies.navigateRoot).not.toHaveBeenCalled();
  });

  describe('the static frame of index.html', () => {
    beforeEach(() => {
      // Must be in the document before create(), because with a router that has already navigated
      // the constructor removes the frame straight away.
      document.body.insertAdjacentHTML('afterbegin', '<div id="cv-frame"></div>');
    });

    it('stays until the first navigation has ended, then goes after a frame is drawn', async () => {
      create();
      expect(document.getElementById('cv-frame')).not.toBeNull();
      events.next(new NavigationEnd(1, '/login', '/login'));
      // Animation frame callbacks run in the order they were requested. The component asked for
      // its own during next(), so the element is gone when this later one resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.getElementById('cv-frame')).toBeNull();
    });

    // Both rows guard against a frame that would cover the app for good: one where the first
    // navigation ends in an error, one where no further navigation event will come.
    it.each([
      ['a navigation that failed', () => events.next(new NavigationError(1, '/home/7', new Error('chunk failed')))],
      ['a start that has already navigated', () => undefined],
    ])('goes also after %s', async (name, step) => {
      // Taken from the row's name and set before create(), which copies it into the Router stub.
      navigated = name.includes('already');
      create();
      step();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.getElementById('cv-frame')).toBeNull();
    });
  });
});
