/*
 * Tests the door-key service against a recording fake of the lock plugin, an in-memory store and
 * Angular's HTTP testing backend, and checks the browser variant of the plugin on its own. The
 * service tests go through `setup(platform, entries)`, which refills the shared variables, builds
 * the module and subscribes to the service's three streams. A test then plants answers or failures
 * in the fake, drives the service by calls or emitted plugin events, and compares the collected
 * `errors`, `loading` and `lists`, the fake's call log or the store. Part of the service's work
 * goes on after its promises resolve, so several tests wait with `flush()` before they compare.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { standIn } from '../../testing/stand-in';
import { PlatformName } from '../core/device/platform.adapter';
import { CorvantisKeyError, DIGITAL_KEY_REQUESTS_KEY, Peripheral } from './corvantis-key.records';
import { CorvantisKeyService } from './corvantis-key.service';
import { DoorKeyRun } from './door-key.run';
import { DoorKeyPlatform } from './door-lock/door-key-platform';
import { DOOR_LOCK_SETTINGS } from './door-lock/door-lock-settings';
import { DoorLockAdapter } from './door-lock/door-lock.adapter';
import { FakeDoorLockAdapter } from './door-lock/door-lock.adapter.fake';
import { QuorvelWeb } from './door-lock/quorvel.web';

/**
 * `ordinal` decides whether the door counts as near: 0 is out of range, 1 and above is in range.
 * `external_id` is the raw JSON text, such as '[15, 7]', because the service parses it itself.
 */
const door = (btcode: string, ordinal: number, external_id?: string, name = `Door ${btcode}`): Peripheral => ({
  btcode,
  name,
  desc: '',
  proximity: { name: ordinal ? 'Near' : 'Unknown', ordinal },
  external_id,
});

/**
 * `setup()` of the service asks for all three values before it calls the plugin.
 */
const SETTINGS = { endpoint: 'https://locks.test', key: '123456789012345678', secret: 'ab'.repeat(32) };

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Needed
 * wherever the service starts work without awaiting it, such as registering listeners after the
 * token is accepted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CorvantisKeyService', () => {
  // These variables are assigned anew by `setup()`, so a test must call it before it reads or
  // changes any of them.
  let plugin: FakeDoorLockAdapter;
  let store: MemoryStorage;
  let backend: HttpTestingController;
  let logged: ReturnType<typeof vi.spyOn>;
  let toasts: { message?: string; duration?: number; buttons?: { text: string; handler: () => void }[] }[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let errors: CorvantisKeyError[];
  let loading: boolean[];
  let lists: Peripheral[][];

  // Read when `setup()` configures the module. A test that wants other settings must assign them
  // before that call; `afterEach` puts the usual ones back.
  let settings = SETTINGS;

  // Builds the service for one platform. `entries` are written to the store after the defaults, so
  // an entry with the same key replaces the default. The user has id 1 and buildings 7, 12 and 15,
  // with 7 as the current one; the expectations on offers and pending requests rest on these
  // numbers.
  function setup(platform: PlatformName, entries: Record<string, unknown> = {}) {
    plugin = new FakeDoorLockAdapter();
    store = new MemoryStorage();
    store.data.set('token', 'jwt-of-giulia');
    store.data.set('user', { id: 1 });
    store.data.set('buildings', [{ id: 7 }, { id: 12 }, { id: 15 }]);
    store.data.set('last_building_id', 7);
    for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
    toasts = [];
    navigateRoot = vi.fn(async () => true);
    globalCacheBusterNotifier.next();
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStorage(store),
        { provide: DoorLockAdapter, useValue: plugin },
        { provide: DOOR_LOCK_SETTINGS, useValue: settings },
        {
          provide: DoorKeyPlatform,
          useValue: standIn<DoorKeyPlatform>({
            // The three answers derive from one name, so exactly one of them is true.
            is_web: () => platform === 'web',
            is_android: () => platform === 'android',
            is_ios: () => platform === 'ios',
          }),
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: (typeof toasts)[number]) => {
              // The options are kept so that a test can read the message and call a button's
              // handler itself, as a tap would.
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: TranslateService, useValue: { instant: (k: string) => ({ 'COMMON.YES': 'Yes', 'COMMON.GO_NEXT': 'Next' })[k] ?? k } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(CorvantisKeyService);
    errors = [];
    loading = [];
    lists = [];
    // The streams are plain subjects that replay nothing, so the subscriptions must exist before
    // the test makes its first call.
    service.is_ErrorEventEmitter.subscribe((e) => errors.push(e));
    service.is_loadingEventEmitter.subscribe((l) => loading.push(l));
    service.peripheralEventEmitter.subscribe((l) => lists.push(l));
    return service;
  }

  // `verify()` fails the test when a request was sent that nobody matched, which also catches
  // unexpected server calls. Real timers return here even if the test with the fixed clock fails
  // halfway.
  afterEach(() => {
    settings = SETTINGS;
    backend.verify();
    vi.useRealTimers();
  });

  describe('token hand-over', () => {
    // Each row lists the calls that must come first, in order: on Android the clear precedes the
    // hand-over.
    it.each([
      ['android', [['clear'], ['provideAuthToken', 'jwt-of-giulia']]],
      ['ios', [['provideAuthToken', 'jwt-of-giulia']]],
    ] as const)('on %s hands the stored token to the plugin', async (platform, calls) => {
      const service = setup(platform);
      plugin.pending.add('addListener');
      await service.provide_auth_token();
      // Only the start of the call log is compared, since registering listeners may follow once
      // the token is accepted.
      expect(plugin.calls.slice(0, calls.length)).toEqual(calls);
      expect(service.last_building_id).toBe(7);
    });

    // The service still reads the buildings in a browser, but returns before it clears the plugin
    // or reads the token.
    it('in a browser only ends the loading state and leaves the plugin alone', async () => {
      const service = setup('web');
      await service.provide_auth_token();
      expect(loading).toEqual([false]);
      expect(plugin.calls).toEqual([]);
    });

    it('does not wait for the plugin to accept the token', async () => {
      const service = setup('ios');
      plugin.pending.add('provideAuthToken');
      await expect(service.provide_auth_token()).resolves.toBeUndefined();
    });

    it('writes a refused token to the console, without the token, and registers no listener', async () => {
      const service = setup('ios');
      const refusal = new Error('token refused');
      plugin.failure.provideAuthToken = refusal;
      await service.provide_auth_token();
      // The refusal is handled in a callback that `provide_auth_token()` does not await, so it may
      // be logged only after that promise has resolved.
      await flush();
      expect(logged).toHaveBeenCalledWith(expect.any(String), refusal);
      expect(JSON.stringify(logged.mock.calls)).not.toContain('jwt-of-giulia');
      expect(plugin.names()).not.toContain('addListener');
    });

    // The clear is awaited before the token is even read, so its rejection leaves the method and
    // `provideAuthToken` is not reached.
    it('gives the token to nobody when clearing the previous one failed on Android', async () => {
      const service = setup('android');
      plugin.failure.clear = new Error('clear failed');
      await expect(service.provide_auth_token()).rejects.toThrow('clear failed');
      expect(plugin.calls).toEqual([['clear']]);
    });

    it('passes the outcome of the plugin clear through', async () => {
      const service = setup('android');
      await expect(service.clear()).resolves.toBeUndefined();
      plugin.failure.clear = new Error('busy');
      await expect(service.clear()).rejects.toThrow('busy');
    });

    // The first list comes from `getPeripherals` and is published directly. Later lists come by
    // event through `on_peripherals`, which also ends the loading state. With an empty list that
    // method has nothing to await, so its results can be compared right after the emit, without a
    // flush.
    it('once accepted, listens to the doors and publishes the first list without ending the loading state', async () => {
      const service = setup('ios');
      plugin.answers.getPeripherals = { peripherals: [door('a1', 0, '[7]')] };
      await service.provide_auth_token();
      await flush();
      expect(plugin.calls.filter(([name]) => name === 'addListener').map(([, event]) => event)).toEqual(['onDidChangeProximity', 'onDidUpdatePeripherals']);
      expect(lists).toEqual([[door('a1', 0, '[7]')]]);
      expect(loading).toEqual([]);
      plugin.emit('onDidUpdatePeripherals', { peripherals: [] });
      expect(lists.at(-1)).toEqual([]);
      expect(loading).toEqual([false]);
    });
  });

  describe('plugin steps', () => {
    it('in a browser answers set-up, permissions, Bluetooth and its request itself', async () => {
      const service = setup('web');
      await expect(Promise.all([service.setup(), service.check_corvantisKey_permissions(), service.is_ble_enabled(), service.enable_bt_intent()])).resolves.toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(plugin.calls).toEqual([]);
    });

    // The run flag is set only after the plugin's set-up succeeds. The first call fails and leaves
    // it false, the second reaches the plugin again, and the third returns at once: three calls to
    // the service, two to the plugin.
    it('sets the plugin up once with the settings and the group tags, and tries again after a failure', async () => {
      const service = setup('android');
      plugin.failure.setup = { code: 'BLUETOOTH_DISABLED' };
      await expect(service.setup()).resolves.toBe(false);
      expect(errors).toEqual([{ status: true, error_type: 'BLUETOOTH_DISABLED' }]);
      expect(service.plugin_initialized).toBe(false);
      delete plugin.failure.setup;
      await expect(service.setup()).resolves.toBe(true);
      await expect(service.setup()).resolves.toBe(true);
      expect(plugin.calls.filter(([name]) => name === 'setup')).toHaveLength(2);
      // Entry 1 of the call log is the second attempt, the one that succeeded; its second element
      // is the argument given to the plugin.
      expect(plugin.calls[1][1]).toEqual({
        endpoint: 'https://locks.test',
        api: { key: '123456789012345678', secret: 'ab'.repeat(32) },
        group_tags: ['admin', 'installer', 'resident', 'supplier'],
      });
      // The flag belongs to `DoorKeyRun`; the service's getter only reads it from there.
      expect(TestBed.inject(DoorKeyRun).plugin_initialized).toBe(true);
    });

    it('without the settings of the installation sets nothing up, and logs no credential', async () => {
      // Must precede `setup('android')`, because the provider takes the value at that moment.
      settings = { ...SETTINGS, secret: '' };
      const service = setup('android');
      await expect(service.setup()).resolves.toBe(false);
      expect(plugin.calls).toEqual([]);
      expect(JSON.stringify(logged.mock.calls)).not.toContain('123456789012345678');
    });

    // The last column is the permission flag afterwards. An unknown code publishes no error and
    // leaves the flag undefined, yet the loading state ends in all three cases.
    it.each([
      ['BLUETOOTH_PERMISSION', [{ status: true, error_type: 'BLUETOOTH_PERMISSION' }], true],
      ['LOCATION_PERMISSION', [{ status: true, error_type: 'LOCATION_PERMISSION' }], true],
      ['SOMETHING_ELSE', [], undefined],
    ])('a permission check failing with %s', async (code, published, unauthorized) => {
      const service = setup('ios');
      plugin.failure.checkCorvantisKeyPermissions = { code };
      await expect(service.check_corvantisKey_permissions()).resolves.toBe(false);
      expect(errors).toEqual(published);
      expect(service.is_bluetooth_unauthorized).toBe(unauthorized);
      expect(loading).toEqual([false]);
    });

    it('reports Bluetooth off (status 4) as an error, and a failed check as off without one', async () => {
      const service = setup('ios');
      plugin.answers.isBleEnabled = { enabled: false, status: 4 };
      await expect(service.is_ble_enabled()).resolves.toBe(false);
      expect(service.is_bluetooth_off).toBe(true);
      expect(errors).toEqual([{ status: true, error_type: 'BLUETOOTH_DISABLED' }]);
      plugin.failure.isBleEnabled = new Error('no radio');
      await expect(service.is_ble_enabled()).resolves.toBe(false);
      // Still the one error from the first check: a rejected check is caught, returns false and
      // publishes nothing.
      expect(errors).toHaveLength(1);
    });

    // On Android the loading state ends whether the request succeeds or fails; on iOS the method
    // publishes no loading value, hence the empty list.
    it.each([
      ['android', undefined, true, [false]],
      ['android', { code: 'BLUETOOTH_DISABLED' }, false, [false]],
      ['ios', { code: 'BLUETOOTH_DISABLED' }, false, []],
    ] as const)('the Bluetooth request on %s failing with %j', async (platform, failure, result, loads) => {
      const service = setup(platform);
      if (failure) plugin.failure.enableBtIntent = failure;
      await expect(service.enable_bt_intent()).resolves.toBe(result);
      expect(loading).toEqual(loads);
      expect(errors).toEqual(failure ? [{ status: true, error_type: 'BLUETOOTH_DISABLED' }] : []);
    });

    // States 4 and 3 each set their own flag, so both are true after the two events. State 9
    // matches no branch, and 5 resets both flags with a single `{ status: false }`. Four events
    // therefore give three published entries.
    it('follows the Bluetooth state events, ignoring unknown states', async () => {
      const service = setup('ios');
      await service.listener_bt();
      plugin.emit('onDidUpdateBluetoothState', { state: 4 });
      plugin.emit('onDidUpdateBluetoothState', { state: 3 });
      expect([service.is_bluetooth_off, service.is_bluetooth_unauthorized]).toEqual([true, true]);
      plugin.emit('onDidUpdateBluetoothState', { state: 9 });
      plugin.emit('onDidUpdateBluetoothState', { state: 5 });
      expect(errors).toEqual([
        { status: true, error_type: 'BLUETOOTH_DISABLED' },
        { status: true, error_type: 'BLUETOOTH_PERMISSION' },
        { status: false },
      ]);
      expect([service.is_bluetooth_off, service.is_bluetooth_unauthorized]).toEqual([false, false]);
    });

    it('destroy removes every listener, so later events change nothing', async () => {
      const service = setup('ios');
      await service.listener_bt();
      await service.provide_auth_token();
      // Lets the proximity and door listeners register and their handles be stored; `destroy()`
      // removes only the handles it finds stored when it is called.
      await flush();
      service.destroy();
      // `destroy()` starts the removals without awaiting them.
      await flush();
      expect(plugin.listeners.every((l) => l.removed)).toBe(true);
      plugin.emit('onDidUpdateBluetoothState', { state: 4 });
      expect(errors).toEqual([]);
    });
  });

  describe('change-building offer', () => {
    // Returns a service that has loaded the user's buildings and whose door listeners are
    // registered. An event emitted before the flush could find no listener yet.
    async function listening(platform: PlatformName = 'ios') {
      const service = setup(platform);
      await service.provide_auth_token();
      await flush();
      return service;
    }

    // The last column is null for no offer, otherwise the message and the building id joined by
    // '|'. One near door of building 7 suppresses the offer for the whole list, even when a door
    // of building 12 stands before it. For '[99, 15, 12]' the id 99 is not the user's, so 15 is
    // taken: the door's order decides, not the user's, where 12 comes before 15.
    it.each<[string, Peripheral[], string | null]>([
      ['a near door of the current building, even if it lists others too', [door('b1', 2, '[12]'), door('a1', 1, '[15, 7]')], null],
      ['a near door of buildings the user does not have', [door('c1', 1, '[99]')], null],
      ['a door of another building out of range', [door('c1', 0, '[12]')], null],
      ['an unreadable building list', [door('c1', 1, 'not json')], null],
      ['a near door listing two other buildings: the first in its own order', [door('c1', 1, '[99, 15, 12]', 'Portone Tigli')], 'Were you trying to find Portone Tigli?|15'],
      ['a bare building id', [door('c1', 1, '12', 'Cancello')], 'Were you trying to find Cancello?|12'],
    ])('%s', async (_case, peripherals, offered) => {
      await listening();
      // The message text ends in a blank on purpose: the service trims it and adds one blank
      // itself, so the door's name follows after exactly one.
      TestBed.inject(TranslateService).instant = (k: string) =>
        (({ 'COMMON.YES': 'Yes', 'COMMON.GO_NEXT': 'Next', 'CORVANTIS_KEY.DASHBOARD.TOAST_CHANGE_BUILDING.MESSAGE': 'Were you trying to find ' }) as Record<string, string>)[k] ?? k;
      plugin.emit('onDidUpdatePeripherals', { peripherals });
      await flush();
      // The list is published with or without an offer. With one, this happens only after the
      // toast has been presented, which is why the flush stands before it.
      expect(lists.at(-1)).toEqual(peripherals);
      if (!offered) return expect(toasts).toEqual([]);
      const [message, id] = offered.split('|');
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({ message, duration: 8000 });
      expect(toasts[0].buttons?.[0].text).toBe('Yes, next');
      toasts[0].buttons![0].handler();
      // The handler returns at once while storing the building and navigating continue, so both
      // are compared after a flush.
      await flush();
      expect(store.data.get('last_building_id')).toBe(Number(id));
      // The last route segment is the current time in milliseconds, so only its type is checked.
      expect(navigateRoot).toHaveBeenCalledWith(['corvantis-key', Number(id), expect.any(Number)]);
    });

    // The flag is set before the toast's creation is awaited, so the second event already finds it
    // set and makes no toast. All three events still publish their list.
    it('is offered once per app run, also when two events arrive while the first toast is made', async () => {
      await listening();
      const near = [door('c1', 1, '[12]')];
      plugin.emit('onDidUpdatePeripherals', { peripherals: near });
      plugin.emit('onDidUpdatePeripherals', { peripherals: near });
      await flush();
      plugin.emit('onDidUpdatePeripherals', { peripherals: near });
      await flush();
      expect(toasts).toHaveLength(1);
      // Compares by identity, so that a list published from `getPeripherals` at the start is not
      // counted.
      expect(lists.filter((l) => l === near)).toHaveLength(3);
    });
  });

  describe('pending requests', () => {
    // Only the list of user 1 is filtered: [12, 7, 15] without the current building 7 becomes [12,
    // 15], while user 2 keeps 7.
    it.each<[string, unknown, unknown]>([
      ['drops the current building and keeps the order of the others', { 1: [12, 7, 15], 2: [7] }, { 1: [12, 15], 2: [7] }],
      ['stores a map without the user unchanged', { 2: [7] }, { 2: [7] }],
      ['stores nothing without a map', undefined, undefined],
    ])('%s', async (_case, before, after) => {
      const service = setup('ios', before ? { [DIGITAL_KEY_REQUESTS_KEY]: before } : {});
      // Needed first: it loads `last_building_id`, the building removed when the caller gives
      // none.
      await service.provide_auth_token();
      await service.update_storage_request_by_building_id(DIGITAL_KEY_REQUESTS_KEY);
      expect(store.data.get(DIGITAL_KEY_REQUESTS_KEY)).toEqual(after);
    });
  });

  describe('server calls', () => {
    // Requesting a key and deactivating it use the same address and differ only in the HTTP
    // method.
    const KEY_URL = '/api/v1/corvakey/buildings/7/requests/key';

    // Subscribes at once, then collects what was sent. `match` accepts zero requests, unlike
    // `expectOne`, so an empty `calls` shows that the answer came from the kept result.
    function request(service: CorvantisKeyService) {
      const answer = firstValueFrom(service.require_digital_key(7));
      return { answer, calls: backend.match(KEY_URL) };
    }

    it('a second digital-key request within 15 minutes is answered from the kept result; after 16 minutes, or a deactivation, it is sent', async () => {
      // Only the clock is replaced; timers and promises keep running normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-28T09:00:00Z'));
      const service = setup('ios');
      const first = request(service);
      expect(first.calls).toHaveLength(1);
      expect(first.calls[0].request.body).toEqual({});
      first.calls[0].flush({});
      await first.answer;
      vi.setSystemTime(new Date('2026-12-28T09:10:00Z'));
      const second = request(service);
      expect(second.calls).toHaveLength(0);
      await expect(second.answer).resolves.toEqual({});
      // 26 minutes after the first request and 16 after the second, so past the limit of 900,000
      // ms (15 minutes) counted from either.
      vi.setSystemTime(new Date('2026-12-28T09:26:00Z'));
      const third = request(service);
      expect(third.calls).toHaveLength(1);
      third.calls[0].flush({});
      await third.answer;
      // The clock stays at 09:26, so the third result would still be fresh; only this call makes
      // the fourth request go out.
      service.forget_requests();
      const fourth = request(service);
      expect(fourth.calls).toHaveLength(1);
      fourth.calls[0].flush({});
      await fourth.answer;
    });

    it('keeps a failed request nothing, so the next tap sends again', async () => {
      const service = setup('ios');
      const failed = firstValueFrom(service.require_installation(7));
      backend.expectOne('/api/v1/corvakey/buildings/7/requests/installation').flush({ error: 'busy' }, { status: 500, statusText: 'err' });
      await expect(failed).rejects.toBeTruthy();
      const again = firstValueFrom(service.require_installation(7));
      backend.expectOne('/api/v1/corvakey/buildings/7/requests/installation').flush({});
      await expect(again).resolves.toEqual({});
    });

    // The second column is the number of requests the second call sends. Only `installed: true` is
    // kept, so a building without the system is asked about again each time and a new installation
    // shows up.
    it.each([
      [{ installed: true, peripherals: [] }, 0],
      [{ installed: false, peripherals: [] }, 1],
    ])('keeps a status answer %j for the day only when installed', async (status, again) => {
      const service = setup('ios');
      const first = firstValueFrom(service.check_corvantis_key_status(7));
      backend.expectOne('/api/v1/corvakey/buildings/7/status').flush(status);
      await first;
      const second = firstValueFrom(service.check_corvantis_key_status(7));
      const calls = backend.match('/api/v1/corvakey/buildings/7/status');
      expect(calls).toHaveLength(again);
      // An open request must be answered before `second` is awaited, or that promise would not
      // settle.
      calls.forEach((c) => c.flush(status));
      await expect(second).resolves.toEqual(status);
    });

    it('sends the deactivation each time', async () => {
      const service = setup('ios');
      for (let i = 0; i < 2; i++) {
        const done = firstValueFrom(service.delete_digital_keys(7));
        const call = backend.expectOne(KEY_URL);
        expect(call.request.method).toBe('DELETE');
        call.flush({});
        await done;
      }
    });
  });
});

// Tests the plugin's browser class directly. In a browser `CorvantisKeyService` answers set-up,
// permission and Bluetooth steps itself, so these rejections concern callers that reach the plugin
// without that check, as `unlock` does.
describe('QuorvelWeb', () => {
  const web = new QuorvelWeb();

  // Each row holds a function rather than a promise, so the rejection arises inside the test that
  // expects it.
  it.each([
    ['setup', () => web.setup()],
    ['checkCorvantisKeyPermissions', () => web.checkCorvantisKeyPermissions()],
    ['isBleEnabled', () => web.isBleEnabled()],
    ['enableBtIntent', () => web.enableBtIntent()],
    ['provideAuthToken', () => web.provideAuthToken()],
    ['getPeripherals', () => web.getPeripherals()],
    ['unlockPeripheral', () => web.unlockPeripheral()],
  ])('reports %s as unavailable', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('clears at once, having nothing to drop', async () => {
    await expect(web.clear()).resolves.toBeUndefined();
  });
});
