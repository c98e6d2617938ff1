/*
 * Runs the start-up service through language choice, session refresh and the missing-fields
 * redirect, with device adapters, server calls and the router replaced by fakes. A case normally
 * arranges the shared store and fakes, calls setUp to build the injector around them, then runs
 * one service method and reads back what was stored or called. The session service is not faked,
 * so the refresh cases pass through its real rules. Only Date is frozen, at NOW, which makes the
 * written refresh times exact while promises and timers run for real.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, from, of, throwError } from 'rxjs';
import { fakeJwt, tokenAnswer } from '../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { AccountService } from '../core/account.service';
import { BuildingService } from '../core/building.service';
import { AnalyticsAdapter } from '../core/device/analytics.adapter';
import { FakeAnalyticsAdapter } from '../core/device/analytics.adapter.fake';
import { KeychainSharingAdapter } from '../core/device/keychain-sharing.adapter';
import { FakeKeychainSharingAdapter } from '../core/device/keychain-sharing.adapter.fake';
import { NetworkAdapter } from '../core/device/network.adapter';
import { FakeNetworkAdapter } from '../core/device/network.adapter.fake';
import { PlatformAdapter, PlatformName } from '../core/device/platform.adapter';
import { LoginService } from '../core/login.service';
import { MissingFieldsService } from '../core/missing-fields.service';
import { OneSignalService } from '../core/one-signal.service';
import { Building, CustomField, DecodedToken, User } from '../core/session.records';
import { SignupService } from '../core/signup.service';
import { LocalizationService } from './localization.service';
import { REFRESH_INTERVAL_MS, stale_token_pairs } from '../core/session.service';
import { StartUpService } from './start-up.service';

/**
 * A whole second, so NOW / 1000 in claims gives an integer expiry; exp there counts in seconds,
 * one hour ahead.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
const MINUTE = 60_000;

/** Dictionaries by language; a number is the status the load fails with. */
class DictionaryLoader implements TranslateLoader {
  /**
   * Kept in the order of the requests, so a fallback shows as ['de', 'en'] and a direct load as
   * ['es'].
   */
  readonly asked: string[] = [];
  constructor(private readonly dictionaries: Record<string, object | number>) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    this.asked.push(lang);
    // A language without an entry fails like a missing file, which is the one failure that makes
    // the service turn to English. An empty dictionary {} still counts as found.
    const found = this.dictionaries[lang] ?? 404;
    // Answers come later, as over HTTP, so the calls waiting for one load share it.
    return from(
      typeof found === 'number'
        ? Promise.reject(new HttpErrorResponse({ status: found, url: `./assets/i18n/${lang}.json` }))
        : Promise.resolve(found as TranslationObject),
    );
  }
}

/**
 * Builds the token side of the role comparison. claims({ 5: ['guest'] }) yields buildings { 5: {
 * roles: ['guest'], profile: 'condomino' } }; the order of the roles is kept, because the
 * comparison looks at the first one.
 */
const claims = (buildings: Record<number, string[]>, sub = 1): DecodedToken => ({
  sub,
  exp: NOW / 1000 + 3600,
  profile: 'user',
  buildings: Object.fromEntries(Object.entries(buildings).map(([id, roles]) => [id, { roles, profile: 'condomino' }])),
});
/**
 * The server side of the same comparison: the role sits in pivot, next to the building id. The
 * cast allows a partial record.
 */
const building = (id: number, role: string) => ({ id, cap: `20${id}`, pivot: { building_id: id, role } }) as unknown as Building;
const jwt = fakeJwt;
const answer = tokenAnswer;
/**
 * The id is the same for all fields, since the page is chosen by type; two such fields still count
 * as two in the total.
 */
const field = (type: CustomField['type']) => ({ id: 1, type }) as CustomField;

/**
 * Shares id and name with the user that signedIn stores but has more fields, so a deep comparison
 * tells the old record from the refreshed one.
 */
const PROFILE = { id: 1, name: 'Giulia Rossi', sex: 'f', role: 'resident', consents: [] } as unknown as User;
/**
 * Its payload differs from MOBILE, so the stored token shows which of the two token calls was the
 * last to be saved.
 */
const UPDATED = jwt({ sub: 1, step: 'updated' });
/**
 * Kept apart from its encoded form, so the stored decoded_token can be compared with the claims
 * directly.
 */
const MOBILE_CLAIMS = { sub: 1, buildings: { 5: { roles: ['user'], profile: 'condomino' } } };
const MOBILE = jwt(MOBILE_CLAIMS);

describe('StartUpService', () => {
  let store: MemoryStorage;
  let loader: DictionaryLoader;
  let network: FakeNetworkAdapter;
  let analytics: FakeAnalyticsAdapter;
  let keychain: FakeKeychainSharingAdapter;
  // Read through closures in setUp, so the adapter reports the value at the moment it is asked.
  let platform: PlatformName;
  let account: { get_profile: ReturnType<typeof vi.fn> };
  let login: { get_updated_token: ReturnType<typeof vi.fn>; get_mobile_token: ReturnType<typeof vi.fn> };
  let signup: { get_missing_fields: ReturnType<typeof vi.fn> };
  let push: { sendTags: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let getUserBuildings: ReturnType<typeof vi.spyOn>;
  let serverBuildings: Observable<unknown>;

  // Call once per test, after store and the fakes exist: the first inject freezes the providers.
  // The fakes are handed over by reference, so their methods may still be given other answers
  // afterwards. By default an Italian browser finds its dictionary.
  function setUp(dictionaries: Record<string, object | number> = { it: {}, en: {}, es: {} }, browser = 'it-IT') {
    loader = new DictionaryLoader(dictionaries);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: AnalyticsAdapter, useValue: analytics },
        { provide: NetworkAdapter, useValue: network },
        { provide: KeychainSharingAdapter, useValue: keychain },
        { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })), getTop: vi.fn() } },
        { provide: AccountService, useValue: account },
        { provide: LoginService, useValue: login },
        { provide: SignupService, useValue: signup },
        { provide: OneSignalService, useValue: push },
        { provide: Router, useValue: { navigate } },
      ],
    });
    // Without this the language of the machine running the tests would choose the dictionary. The
    // service cuts the region off: 'it-IT' becomes 'it'.
    vi.spyOn(TestBed.inject(TranslateService), 'getBrowserCultureLang').mockReturnValue(browser);
    // The arrow reads serverBuildings at call time. A fixed return value would ignore the tables
    // that replace it after setUp.
    getUserBuildings = vi.spyOn(TestBed.inject(BuildingService), 'getUserBuildings').mockImplementation(() => serverBuildings as Observable<Building[]>);
    return TestBed.inject(StartUpService);
  }

  /** A signed-in user whose token holds these buildings, with the server answering these pairs. */
  function signedIn(tokenBuildings: Record<number, string[]>, server: Building[], refreshedAt: number | null = null) {
    store.data.set('user', { id: 1, name: 'Giulia Rossi' });
    store.data.set('token', 'old-token');
    store.data.set('decoded_token', claims(tokenBuildings));
    // Building 7 is stored whatever the arguments say, so a rewritten list or last building can be
    // seen as a change from 7.
    store.data.set('buildings', [building(7, 'user')]);
    store.data.set('last_building_id', 7);
    // With null the key is absent altogether, as on a device that has never refreshed.
    if (refreshedAt !== null) store.data.set('corvantis.init.time_updated_storage', refreshedAt);
    serverBuildings = of(server);
  }

  beforeEach(() => {
    // Timers stay real, so the polling of vi.waitFor goes on by itself while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The failure cases log by design; the output is muted to keep the test report readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new MemoryStorage();
    network = new FakeNetworkAdapter();
    analytics = new FakeAnalyticsAdapter();
    keychain = new FakeKeychainSharingAdapter();
    // Cases about analytics, keychain or push tags switch to 'android' or 'ios' before they start
    // the service.
    platform = 'web';
    account = { get_profile: vi.fn(() => of(PROFILE)) };
    login = { get_updated_token: vi.fn(() => answer(UPDATED)), get_mobile_token: vi.fn(() => answer(MOBILE)) };
    signup = { get_missing_fields: vi.fn(() => of({})) };
    push = { sendTags: vi.fn(async () => undefined) };
    navigate = vi.fn(async () => true);
    serverBuildings = of([]);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The document outlives the injector, so the 'rtl' of the Arabic case would otherwise leak
    // into later tests.
    document.documentElement.dir = '';
  });

  it('asks for the dictionary without waiting for analytics, and starts the network watcher once it is loaded', async () => {
    let enableAnalytics!: () => void;
    // Analytics stays pending until the test releases it. If init awaited it before the language,
    // the dictionary would never be asked for and the first waitFor would time out.
    vi.spyOn(analytics, 'setEnabled').mockImplementation(() => new Promise<void>((resolve) => (enableAnalytics = resolve)));
    const watch = vi.spyOn(network, 'getStatus');
    platform = 'android';
    const service = setUp();
    const done = service.init();
    await vi.waitFor(() => expect(loader.asked).toEqual(['it']));
    await vi.waitFor(() => expect(watch).toHaveBeenCalled());
    // Needs no waiting: the watcher is started only after set_language has resolved, so a status
    // request implies that the language is already in use.
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('it');
    // init still waits for analytics before it ends, so without this release done would never
    // settle.
    enableAnalytics();
    await done;
  });

  describe('language', () => {
    // Columns: device culture, stored language, dictionaries asked for in order, language in use,
    // page direction. In the Arabic row 'ar' fails with 404 and English takes over, yet the page
    // stays 'rtl', because the direction is set before the load and not reset by the fallback.
    it.each([
      ['a German device, no dictionary', 'de-DE', null, ['de', 'en'], 'en', 'ltr'],
      ['an Arabic device, no dictionary', 'ar', null, ['ar', 'en'], 'en', 'rtl'],
      ['a Spanish device', 'es-ES', null, ['es'], 'es', 'ltr'],
      ['a stored language over the device one', 'en-US', 'it', ['it'], 'it', 'ltr'],
    ])('%s', async (_case, browser, stored, asked, language, dir) => {
      if (stored) store.data.set('language', stored);
      const service = setUp({ it: {}, en: {}, es: {} }, browser);
      // True comes back after a failed load as well, so the outcome is read from the checks below.
      expect(await service.set_language()).toBe(true);
      const translate = TestBed.inject(TranslateService);
      // English appears once although setFallbackLang and use both need it, because they share the
      // pending load.
      expect(loader.asked).toEqual(asked);
      expect(translate.getCurrentLang()).toBe(language);
      expect(TestBed.inject(LocalizationService).locale).toBe(language);
      expect(document.documentElement.dir).toBe(dir);
    });

    it('makes English the default language only when it falls back to it', async () => {
      const service = setUp({ en: {} }, 'de-DE');
      await service.set_language();
      expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
    });

    it('sets nothing more on a failure other than a missing dictionary, and still resolves', async () => {
      // English is available here, so the single request shows that a 500 does not lead to the
      // fallback.
      const service = setUp({ it: 500, en: {} }, 'it-IT');
      expect(await service.set_language()).toBe(true);
      expect(loader.asked).toEqual(['it']);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBeNull();
      // This is the value the service starts with; registerCulture is not reached after the failed
      // load.
      expect(TestBed.inject(LocalizationService).locale).toBe('en');
    });
  });

  describe('init', () => {
    it('switches analytics on, on a device', async () => {
      platform = 'android';
      await setUp().init();
      expect(analytics.calls).toEqual([['setEnabled', { enabled: true }]]);
    });

    // Both rows stop at the same check: a status that is missing counts like connected: false.
    it.each([
      ['offline', () => (network.status = { connected: false, connectionType: 'none' })],
      ['without a network status', () => (network.failure = new Error('no plugin'))],
    ])('with a stored user %s, asks the server nothing', async (_case, arrange) => {
      // No refresh time is stored, so a refresh would be due; the silence comes from the network
      // check and not from the refresh window.
      signedIn({ 7: ['user'] }, [building(7, 'user')]);
      arrange();
      await setUp().init();
      expect(account.get_profile).not.toHaveBeenCalled();
      expect(getUserBuildings).not.toHaveBeenCalled();
      expect(signup.get_missing_fields).not.toHaveBeenCalled();
    });

    it('without a stored user completes without waiting for the network status; the watcher still starts', async () => {
      let answer!: () => void;
      const status = network.status;
      // The status request hangs until answer is called, so an init that waited for it would never
      // return.
      vi.spyOn(network, 'getStatus').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(status))));
      await setUp().init();
      // The listener is added only once the first status has arrived, hence 0 here and 1 after the
      // answer.
      expect(network.listeners).toBe(0);
      answer();
      await vi.waitFor(() => expect(network.listeners).toBe(1));
      expect(signup.get_missing_fields).not.toHaveBeenCalled();
    });

    it('completes when every step fails', async () => {
      platform = 'android';
      analytics.failure = new Error('analytics');
      // Guest in the token against user on the server, with no refresh time, carries the refresh
      // as far as the updated-token call, which then fails.
      signedIn({ 7: ['guest'] }, [building(7, 'user')]);
      const service = setUp({ it: 500 });
      login.get_updated_token.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      signup.get_missing_fields.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      await expect(service.init()).resolves.toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
    });

    // One field that is not a consent is enough to move the user from missing-tos to
    // missing-fields.
    it.each([
      ['only consents', 'missing-tos', [field('consent'), field('consent')]],
      ['a field besides consents', 'missing-fields', [field('consent'), field('text')]],
    ])('sends a profile missing %s to %s', async (_case, page, fields) => {
      // A refresh time of NOW keeps the refresh from running, so only the missing-fields step
      // talks to the server.
      signedIn({ 7: ['user'] }, [building(7, 'user')], NOW);
      signup.get_missing_fields.mockReturnValue(of({ 7: fields }));
      await setUp().init();
      expect(navigate).toHaveBeenCalledExactlyOnceWith([page]);
      expect(TestBed.inject(MissingFieldsService).count_total_fields).toBe(fields.length);
    });

    it.each([
      ['nothing missing', of({})],
      ['an empty answer', of(null)],
      ['a failed request', throwError(() => new HttpErrorResponse({ status: 503 }))],
    ])('opens no missing-fields page for %s', async (_case, missing) => {
      signedIn({ 7: ['user'] }, [building(7, 'user')], NOW);
      signup.get_missing_fields.mockReturnValue(missing);
      await setUp().init();
      // Proves that init got as far as asking; otherwise an early return would also leave navigate
      // uncalled.
      expect(signup.get_missing_fields).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('refresh window', () => {
    // The limit is exclusive: 179 and 180 minutes do not refresh, 181 does. The first and third
    // rows spell out three hours instead of using the constant, so changing the interval by more
    // than a minute makes one of them fail.
    it.each([
      ['2 h 59 min ago', false, NOW - 3 * 60 * MINUTE + MINUTE],
      ['exactly 3 h ago', false, NOW - REFRESH_INTERVAL_MS],
      ['3 h 1 min ago', true, NOW - 3 * 60 * MINUTE - MINUTE],
      ['never', true, null],
    ])('last refresh %s: refreshes %s', async (_case, refreshes, refreshedAt) => {
      signedIn({ 7: ['user'] }, [building(7, 'user')], refreshedAt);
      await setUp().update_storage();
      expect(account.get_profile).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      expect(getUserBuildings).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    });
  });

  describe('role pairs', () => {
    // The comparison runs one way, from token to server, and takes the first role of each
    // building. For ['guest', 'user'] against a server role of user, guest is compared and
    // reported; with the order reversed nothing is. Building 9, known only to the server, is not
    // stale.
    it.each([
      ['a role that differs', { 5: ['guest', 'user'] }, [building(5, 'user')], [{ building_id: 5, role: 'guest' }]],
      ['a building the server lacks', { 5: ['user'], 8: ['user'] }, [building(5, 'user')], [{ building_id: 8, role: 'user' }]],
      ['a building the token lacks', { 5: ['user'] }, [building(5, 'user'), building(9, 'user')], []],
      ['the first role alone counts', { 5: ['user', 'guest'] }, [building(5, 'user')], []],
    ])('%s', (_case, tokenBuildings, server, stale) => {
      expect(stale_token_pairs(claims(tokenBuildings), server)).toEqual(stale);
    });
  });

  describe('refresh', () => {
    // Follows the whole path: guest for building 5 has no match on the server, so the updated
    // token is fetched, then the mobile token, and after that the claims, the buildings, the last
    // building and the refresh time are replaced.
    it('re-issues the token when a token pair is missing on the server', async () => {
      platform = 'ios';
      signedIn({ 5: ['guest'] }, [building(5, 'user')]);
      await setUp().refresh_data();
      expect(store.data.get('user')).toEqual(PROFILE);
      expect(store.data.get('token')).toBe(MOBILE);
      expect(store.data.get('decoded_token')).toEqual(MOBILE_CLAIMS);
      expect(store.data.get('buildings')).toEqual([building(5, 'user')]);
      expect(store.data.get('last_building_id')).toBe(5);
      expect(store.data.get('corvantis.init.time_updated_storage')).toBe(NOW);
      // A single entry: the intermediate updated token is not copied to the keychain.
      expect(keychain.calls).toEqual([['set', expect.objectContaining({ val: MOBILE })]]);
      expect(push.sendTags).toHaveBeenCalledWith(MOBILE_CLAIMS, PROFILE, [building(5, 'user')]);
    });

    it('the mobile-token call is authorised with the updated token', async () => {
      signedIn({ 5: ['guest'] }, [building(5, 'user')]);
      // The check runs inside the call, because afterwards the stored token is already MOBILE. The
      // order matters since the interceptor reads the token from storage when a request is sent.
      login.get_mobile_token.mockImplementation(() => {
        expect(store.data.get('token')).toBe(UPDATED);
        return answer(MOBILE);
      });
      await setUp().refresh_data();
      expect(login.get_mobile_token).toHaveBeenCalled();
    });

    it('sends no push tags in a browser', async () => {
      signedIn({ 5: ['guest'] }, [building(5, 'user')]);
      await setUp().refresh_data();
      expect(push.sendTags).not.toHaveBeenCalled();
      // Shows that the refresh did run, so the missing tags are due to the platform alone.
      expect(store.data.get('token')).toBe(MOBILE);
    });

    it('only records the time when the token matches the server', async () => {
      // The extra building 9 is no mismatch, so no token is fetched and the stored list keeps
      // building 7, while the refresh still counts as done.
      signedIn({ 5: ['user'] }, [building(5, 'user'), building(9, 'user')]);
      await setUp().refresh_data();
      expect(login.get_updated_token).not.toHaveBeenCalled();
      expect(store.data.get('buildings')).toEqual([building(7, 'user')]);
      expect(store.data.get('corvantis.init.time_updated_storage')).toBe(NOW);
    });

    it.each([
      ['a keychain copy that fails', () => (keychain.failure = new Error('keychain'))],
      ['push tags that fail', () => push.sendTags.mockRejectedValue(new Error('push'))],
    ])('goes on past %s', async (_case, arrange) => {
      // In a browser the push tags would not be sent at all, and their failure could not be
      // observed.
      platform = 'ios';
      signedIn({ 5: ['guest'] }, [building(5, 'user')]);
      arrange();
      await setUp().refresh_data();
      expect(store.data.get('buildings')).toEqual([building(5, 'user')]);
      expect(store.data.get('corvantis.init.time_updated_storage')).toBe(NOW);
    });
  });

  describe('refresh failures keep what is stored and write no refresh time', () => {
    const failed = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    type Arrange = () => void;

    // The rows follow the refresh in order, and kept tells how far it got. The user is saved only
    // once both profile and buildings are usable, so the first three rows keep the old one. The
    // updated token is saved before the mobile-token call, so the last row keeps UPDATED.
    it.each<[string, Arrange, { user: 'old' | 'new'; token: string }]>([
      ['a failed profile request', () => account.get_profile.mockReturnValue(failed()), { user: 'old', token: 'old-token' }],
      ['a failed buildings request', () => (serverBuildings = failed()), { user: 'old', token: 'old-token' }],
      ['a buildings answer that is not a list', () => (serverBuildings = of({ data: [] })), { user: 'old', token: 'old-token' }],
      ['a missing decoded token', () => store.data.delete('decoded_token'), { user: 'new', token: 'old-token' }],
      ['a failed updated-token call', () => login.get_updated_token.mockReturnValue(failed()), { user: 'new', token: 'old-token' }],
      ['an updated token without "Bearer "', () => login.get_updated_token.mockReturnValue(answer(null)), { user: 'new', token: 'old-token' }],
      ['a failed mobile-token call', () => login.get_mobile_token.mockReturnValue(failed()), { user: 'new', token: UPDATED }],
    ])('%s', async (_case, arrange, kept) => {
      signedIn({ 5: ['guest'] }, [building(5, 'user')]);
      const service = setUp();
      arrange();
      // Read after arrange, so the row that deletes the decoded token expects it to stay absent.
      const claimsBefore = store.data.get('decoded_token');
      await expect(service.refresh_data()).resolves.toBe(true);
      expect(store.data.get('user')).toEqual(kept.user === 'old' ? { id: 1, name: 'Giulia Rossi' } : PROFILE);
      expect(store.data.get('token')).toBe(kept.token);
      expect(store.data.get('decoded_token')).toEqual(claimsBefore);
      expect(store.data.get('buildings')).toEqual([building(7, 'user')]);
      expect(store.data.get('last_building_id')).toBe(7);
      // The key must be missing, not merely old: that makes the refresh due again at the next
      // start.
      expect(store.data.has('corvantis.init.time_updated_storage')).toBe(false);
    });
  });
});
