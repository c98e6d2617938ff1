/*
 * Runs LogoutService together with the real clean-ups of the features, over an in-memory store and
 * stubbed device services. setup() seeds the store, resets the recorders and returns the service;
 * a test then calls logout(clear, full, forced) and compares the keys left, the statistic posted
 * and the device calls made. The fixtures below are grouped by how long their keys should live, so
 * an expected result is simply a list of groups.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { STORED_REPORT_DRAFTS } from '../../testing/report-drafts';
import { standIn } from '../../testing/stand-in';
import { CorvantisKeyService } from '../door-key/corvantis-key.service';
import { DoorKeyRun } from '../door-key/door-key.run';
import { BmReservationService } from '../residences/bm-reservation.service';
import { CommonService } from '../core/common.service';
import { DeepLinkService } from '../core/deep-link.service';
import { KeychainSharingService } from '../core/keychain-sharing.service';
import { LoadingService } from '../core/loading.service';
import { LogoutService } from '../core/logout.service';
import { MissingFieldsService } from '../core/missing-fields.service';
import { NEWS_CACHE_BUSTER } from '../core/news-cache-buster';
import { OneSignalService } from '../core/one-signal.service';
import { FEATURE_SIGN_OUT_CLEANUPS } from './sign-out-cleanups';

/**
 * None of these keys appears in an expected list, so every kind of logout has to remove them.
 */
const SESSION = {
  token: 't',
  user: { id: 1 },
  decoded_token: { sub: 1 },
  buildings: [{ id: 7 }],
  'corvantis.init.time_updated_storage': 1,
  last_building_id: 7,
};
/**
 * Expected to stay when a partial logout starts with a remembered e-mail, even if that e-mail is
 * itself cleared, and to go without one or in a full logout.
 */
const DRAFTS = STORED_REPORT_DRAFTS;
/**
 * Part of all five expected lists, the full logout included.
 */
const KEPT_ALWAYS = { version: '2.6.7', is_logged_at_least_one_time: true, native_biometric: true };
/**
 * Survives unless the full logout runs or clear is exactly `true`. The number in brellmont_7 is
 * the session's current building; brellmont_12 in the next group has another number and is
 * expected to outlive a clearing logout.
 */
const REMEMBERED = { cvemail: 'giulia.rossi@corvantis.test', sex: 'f', brellmont_7: 'cadrelle-house' };
/**
 * Stays after each partial logout and goes only with the full one.
 */
const OTHER = { user_name: 'Giulia', language: 'it', brellmont_12: 'vespira-12', refer_after_update_app: '/home' };

describe('LogoutService with the features\' sign-out clean-ups', () => {
  let store: MemoryStorage;
  let stats: Subject<unknown>;
  let posted: unknown[];
  // The token found in the store at the moment the statistic is posted, which shows whether
  // posting came before the removal.
  let tokenAtPost: unknown;
  let platform: 'web' | 'android' | 'ios';
  // Copied into the DoorKeyRun stub by setup(), so it has to be set before that call; `platform`
  // is read afresh at each check.
  let keyInitialized: boolean;
  const spies = {
    loader: vi.fn(async () => undefined),
    dismiss: vi.fn(),
    keychainRemove: vi.fn(),
    keyClear: vi.fn(async () => undefined),
    resetNews: vi.fn(),
    destroy: vi.fn(),
    clearDraft: vi.fn(async () => undefined),
    deleteTags: vi.fn(),
    disablePush: vi.fn(),
    removeExternal: vi.fn(),
    navigateRoot: vi.fn(async () => true),
  };
  let deepLinks: { refer: string };
  // NEWS_CACHE_BUSTER is shared by the whole module and outlives the TestBed. Without ending the
  // previous subscription, one signal would reach the spy once for each earlier setup.
  let newsBust: { unsubscribe(): void } | undefined;

  // Replaces the store and the recorders, so a test that calls it twice sees only what happened
  // after the second call.
  function setup(entries: Record<string, unknown>) {
    store = new MemoryStorage();
    for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
    // Stays open until a test ends it, which keeps the statistic pending and lets the test decide
    // when the loader may go.
    stats = new Subject();
    posted = [];
    deepLinks = { refer: '/home/7' };
    Object.values(spies).forEach((s) => s.mockClear());
    newsBust?.unsubscribe();
    newsBust = NEWS_CACHE_BUSTER.subscribe(() => spies.resetNews());
    TestBed.configureTestingModule({
      providers: [
        ...FEATURE_SIGN_OUT_CLEANUPS,
        provideMemoryStorage(store),
        {
          provide: CommonService,
          useValue: standIn<CommonService>({
            is_web: () => platform === 'web',
            is_android: () => platform === 'android',
            is_ios: () => platform === 'ios',
            // The comma expression notes the stored token, records the body and then returns the
            // open subject as the request's answer.
            add_stats_click: (body: unknown) => ((tokenAtPost = store.data.get('token')), posted.push(body), stats),
          }),
        },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: spies.loader, dismiss: spies.dismiss }) },
        { provide: KeychainSharingService, useValue: standIn<KeychainSharingService>({ remove: spies.keychainRemove }) },
        { provide: DoorKeyRun, useValue: { plugin_initialized: keyInitialized } },
        { provide: CorvantisKeyService, useValue: standIn<CorvantisKeyService>({ clear: spies.keyClear }) },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: MissingFieldsService, useValue: standIn<MissingFieldsService>({ destroy: spies.destroy }) },
        { provide: BmReservationService, useValue: standIn<BmReservationService>({ clear_stored_data: spies.clearDraft }) },
        {
          provide: OneSignalService,
          useValue: standIn<OneSignalService>({ deleteTags: spies.deleteTags, disable_push: spies.disablePush, remove_external_user_id: spies.removeExternal }),
        },
        { provide: NavController, useValue: { navigateRoot: spies.navigateRoot } },
        { provide: AlertController, useValue: {} },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
    return TestBed.inject(LogoutService);
  }

  beforeEach(() => {
    platform = 'web';
    keyInitialized = false;
  });

  // Reads the current store at each call and sorts, since only the set of keys matters and not
  // their order of insertion.
  const keys = () => [...store.data.keys()].sort();
  const sorted = (...groups: Record<string, unknown>[]) => groups.flatMap((g) => Object.keys(g)).sort();

  // The three flags are clear, full and forced, in the order logout() takes them. The row with 1
  // shows that a truthy value is not enough to clear: the remembered keys stay just as they do
  // with false.
  it.each([
    ['ordinary, with a remembered e-mail', [false, false, false], { ...REMEMBERED }, sorted(DRAFTS, KEPT_ALWAYS, REMEMBERED, OTHER)],
    ['ordinary, without a remembered e-mail', [false, false, false], {}, sorted(KEPT_ALWAYS, OTHER)],
    ['forced, clearing the remembered data', [true, false, true], { ...REMEMBERED }, sorted(DRAFTS, KEPT_ALWAYS, OTHER)],
    ['forced, with clear storage given as 1', [1, false, true], { ...REMEMBERED }, sorted(DRAFTS, KEPT_ALWAYS, REMEMBERED, OTHER)],
    ['full, for account removal', [false, true, false], { ...REMEMBERED }, sorted(KEPT_ALWAYS)],
  ] as const)('%s leaves exactly the expected keys', async (_name, [clear, full, forced], remembered, left) => {
    const service = setup({ ...SESSION, ...DRAFTS, ...KEPT_ALWAYS, ...OTHER, ...remembered });
    await service.logout(clear, full, forced);
    expect(keys()).toEqual(left);
    expect(spies.navigateRoot).toHaveBeenCalledWith(['/']);
    expect(spies.destroy).toHaveBeenCalled();
    expect(spies.resetNews).toHaveBeenCalled();
    // The residences' service is fetched for its clean-up.
    await vi.waitFor(() => expect(spies.clearDraft).toHaveBeenCalled());
    // Logout writes to the stub object itself; setup() had given it "/home/7", so an empty value
    // proves the reset.
    expect(deepLinks.refer).toBe('');
  });

  it('posts the statistic with the token still stored and dismisses the loader when it ends', async () => {
    const service = setup({ ...SESSION });
    await service.logout(false, false, true);
    // The request needs the session's token, so it must be posted before the storage is emptied;
    // the next line checks that the token is gone afterwards.
    expect(tokenAtPost).toBe('t');
    expect(store.data.has('token')).toBe(false);
    expect(spies.loader).toHaveBeenCalledWith('Logout');
    expect(posted).toEqual([{ building_id: 7, event: 'logout', note: 'forced' }]);
    // The logout has finished but the statistic is still pending, so the loader must still be
    // showing.
    expect(spies.dismiss).not.toHaveBeenCalled();
    // Ends the request with an error, so a failed statistic must release the loader too.
    stats.error(new Error('offline'));
    expect(spies.dismiss).toHaveBeenCalledTimes(1);
  });

  it('posts a null building when none is current, and nothing at all for the full logout', async () => {
    const service = setup({ token: 't' });
    await service.logout();
    expect(posted).toEqual([{ building_id: null, event: 'logout', note: '' }]);
    // A TestBed that has already injected a service cannot be configured again, so it is reset
    // before the second setup().
    TestBed.resetTestingModule();
    const full = setup({ token: 't' });
    await full.logout(false, true);
    // setup() put a new empty array here and cleared the spies, so the first logout's post and
    // loader do not count.
    expect(posted).toEqual([]);
    expect(spies.loader).not.toHaveBeenCalled();
  });

  // Push is reset on both phone platforms. The door key is cleared only on Android and only when
  // its plugin was set up: on iOS the same flag leads to no call.
  it.each([
    ['web', false, { push: false, key: false }],
    ['android', false, { push: true, key: false }],
    ['android', true, { push: true, key: true }],
    ['ios', true, { push: true, key: false }],
  ] as const)('on %s (door key set up: %s) resets the device services it should', async (where, initialized, expected) => {
    platform = where;
    keyInitialized = initialized;
    const service = setup({ ...SESSION });
    await service.logout();
    // The door-key service is loaded only when its plugin must forget the keys.
    await vi.dynamicImportSettled();
    // Expected on each platform listed, the web included, unlike the push and door-key calls.
    expect(spies.keychainRemove).toHaveBeenCalled();
    expect(spies.keyClear).toHaveBeenCalledTimes(expected.key ? 1 : 0);
    expect(spies.deleteTags).toHaveBeenCalledTimes(expected.push ? 1 : 0);
    // Compares the whole call list, so a second call or a different argument would fail as well.
    expect(spies.disablePush.mock.calls).toEqual(expected.push ? [[true]] : []);
    expect(spies.removeExternal).toHaveBeenCalledTimes(expected.push ? 1 : 0);
  });

  it('still returns to the root path when a reset call fails', async () => {
    platform = 'android';
    keyInitialized = true;
    // Queued before setup(), whose mockClear drops recorded calls but not queued answers, so both
    // failures still reach the logout. One is a rejected promise and the other a synchronous
    // throw, two forms that need catching differently.
    spies.keyClear.mockRejectedValueOnce(new Error('plugin'));
    spies.deleteTags.mockImplementationOnce(() => {
      throw new Error('push');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = setup({ ...SESSION });
    await service.logout();
    expect(spies.navigateRoot).toHaveBeenCalledWith(['/']);
    // Push is still switched off although deleteTags threw, so one failing call does not cancel
    // the other.
    expect(spies.disablePush).toHaveBeenCalledWith(true);
  });
});
