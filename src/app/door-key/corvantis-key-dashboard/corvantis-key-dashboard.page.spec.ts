/*
 * Tests the dashboard page as a plain class, without rendering its template. create() seeds a
 * memory storage, replaces the key service and the Ionic controllers with fakes and returns an
 * initialised page; shown() then plays the entering event and lets the promise chain settle. The
 * fake service notes the plugin steps in one shared array, so a test can compare their order as
 * well as their number. Tests swap status and request to choose the server's answer, and push into
 * the subjects to play the plugin's events.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { standIn } from '../../../testing/stand-in';
import { CommonService } from '../../core/common.service';
import { PlatformName } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { NetworkService } from '../../core/network.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { CorvantisKeyError, CorvantisKeyStatus, DIGITAL_KEY_REQUESTS_KEY, INSTALLATION_REQUESTS_KEY, Peripheral } from '../corvantis-key.records';
import { CorvantisKeyService } from '../corvantis-key.service';
import { DoorKeyPlatform } from '../door-lock/door-key-platform';
import { CorvantisKeyDashboardPage, DEACTIVATION_WAIT_MS } from './corvantis-key-dashboard.page';

/**
 * Doors are matched by btcode, so the name simply repeats it and a test can name a door by one
 * short string.
 */
const door = (btcode: string, ordinal = 0): Peripheral => ({ btcode, name: btcode, desc: '', proximity: { name: '', ordinal } });

describe('CorvantisKeyDashboardPage', () => {
  let store: MemoryStorage;
  let steps: string[];
  let peripherals$: Subject<Peripheral[]>;
  let errors$: Subject<CorvantisKeyError>;
  let loading$: Subject<boolean>;
  // The fake service looks up status and request at the moment of a call, so a test may replace
  // them after create() has built the page.
  let status: () => Observable<CorvantisKeyStatus>;
  let request: () => Observable<unknown>;
  let service: CorvantisKeyService;
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let posted: Record<string, unknown>[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let loader: { show: ReturnType<typeof vi.fn<(key?: string) => Promise<void>>>; dismiss: ReturnType<typeof vi.fn<() => void>> };
  let refer: string | null;

  // Sets the shared variables anew, so that nothing carries over between tests. The user is 1 and
  // the current building 7, which is where the 7 in the expected steps comes from. The entries go
  // in last and can therefore replace a seeded value.
  function create(platform: PlatformName = 'ios', entries: Record<string, unknown> = {}) {
    store = new MemoryStorage();
    store.data.set('user', { id: 1 });
    store.data.set('buildings', [{ id: 7, name: 'Aurora' }]);
    store.data.set('last_building_id', 7);
    for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
    steps = [];
    peripherals$ = new Subject();
    errors$ = new Subject();
    loading$ = new Subject();
    alerts = [];
    posted = [];
    refer = null;
    navigateRoot = vi.fn(async () => true);
    loader = { show: vi.fn(async (_key?: string) => undefined), dismiss: vi.fn(() => undefined) };
    status = () => of({ installed: true, peripherals: [door('a1'), door('b2')] });
    request = () => of({});
    // Builds a fake async method that notes its name and arguments, then resolves to the given
    // result. The update method called with a list key and building 7 notes "update", the key and
    // 7, separated by spaces; a call without arguments notes the bare name.
    const step =
      <T>(name: string, result: T) =>
      (...args: unknown[]) => {
        steps.push(args.length ? `${name} ${args.join(' ')}` : name);
        return Promise.resolve(result);
      };
    service = standIn<CorvantisKeyService>({
      peripheralEventEmitter: peripherals$,
      is_loadingEventEmitter: loading$,
      is_ErrorEventEmitter: errors$,
      is_errorEvent$: errors$,
      listener_bt: step('listener_bt', true),
      check_corvantisKey_permissions: step('permissions', true),
      is_ble_enabled: step('ble', true),
      enable_bt_intent: step('bt_intent', true),
      setup: step('setup', true),
      provide_auth_token: step('provide_auth_token', undefined),
      update_storage_request_by_building_id: step('update', undefined),
      destroy: () => void steps.push('destroy'),
      forget_requests: () => void steps.push('forget_requests'),
      check_corvantis_key_status: () => status(),
      require_digital_key: () => request(),
      require_installation: () => request(),
      delete_digital_keys: () => request(),
    });
    // The Platform fake returns an object with unsubscribe because entering on Android subscribes
    // to the back button and leaving ends that subscription. The route's queryParamMap is a
    // getter, so refer may be set after the page exists.
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: CorvantisKeyService, useValue: service },
        {
          provide: DoorKeyPlatform,
          useValue: standIn<DoorKeyPlatform>({ is_android: () => platform === 'android', is_ios: () => platform === 'ios', is_web: () => platform === 'web' }),
        },
        { provide: CommonService, useValue: standIn<CommonService>({ add_stats_click: (body) => (posted.push(body as never), of({})) }) },
        { provide: FirebaseAnalyticsService, useValue: standIn<FirebaseAnalyticsService>({ setCurrentScreen: async () => undefined }) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: loader.show, dismiss: loader.dismiss }) },
        { provide: NetworkService, useValue: { network_status: { connected: true } } },
        { provide: BackButtonService, useValue: {} },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(refer ? { refer } : {}); } } } },
      ],
    });
    // The field initialisers call inject(), which needs an injection context. ngOnInit is called
    // by hand and must run before a test emits, since a Subject does not replay to late
    // subscribers.
    const page = TestBed.runInInjectionContext(() => new CorvantisKeyDashboardPage());
    page.ngOnInit();
    return page;
  }

  // Ten turns of the microtask queue and then a timer turn let the page's chained awaits finish.
  // This needs real timers: under fake ones the setTimeout would not fire by itself.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
  };

  async function shown(page: CorvantisKeyDashboardPage) {
    page.ionViewWillEnter();
    await settle();
  }

  // The deactivation test switches to fake timers; left on, they would make settle() hang in the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  describe('entry', () => {
    it('installed: starts the plugin in order and posts the opened page with doors', async () => {
      const page = create();
      await shown(page);
      // The update of the installation list sits between Bluetooth and set-up, as the page does it
      // once Bluetooth is on. is_loading is still true at the end because the loading subject,
      // which ends it on this path, has emitted nothing.
      expect(steps).toEqual(['listener_bt', 'permissions', 'ble', `update ${INSTALLATION_REQUESTS_KEY} 7`, 'setup', 'provide_auth_token']);
      expect(posted).toEqual([{ building_id: 7, event: 'corvantiskey-opened-page', note: 'peripherals-yes' }]);
      expect(page.is_loading).toBe(true);
    });

    // Each row replaces the answers of some steps and expects the steps up to and including the
    // refused one. With Bluetooth off the page also tries the intent, so that row ends in
    // "bt_intent" rather than "ble".
    it.each([
      ['permissions refused', { check_corvantisKey_permissions: false }, ['listener_bt', 'permissions']],
      ['Bluetooth off and its request refused', { is_ble_enabled: false, enable_bt_intent: false }, ['listener_bt', 'permissions', 'ble', 'bt_intent']],
      ['the set-up failed', { setup: false }, ['listener_bt', 'permissions', 'ble', `update ${INSTALLATION_REQUESTS_KEY} 7`, 'setup']],
    ] as const)('stops where a step fails: %s', async (_case, answers, expected) => {
      const page = create();
      for (const [name, value] of Object.entries(answers)) {
        // Turns the method's name into the label that step() would have noted, so replaced and
        // default methods compare in one list.
        const label = { check_corvantisKey_permissions: 'permissions', is_ble_enabled: 'ble', enable_bt_intent: 'bt_intent', setup: 'setup' }[name]!;
        (service as unknown as Record<string, unknown>)[name] = async () => (steps.push(label), value);
      }
      await shown(page);
      expect(steps).toEqual(expected);
    });

    it('not installed, with the building in the installation list: the request in progress, no plugin step', async () => {
      // User 1 has buildings 12 and 7 on the list and the current one is 7, so the request counts
      // as in progress and the offer of an installation stays hidden.
      const page = create('ios', { [INSTALLATION_REQUESTS_KEY]: { 1: [12, 7] } });
      status = () => of({ installed: false, peripherals: [] });
      await shown(page);
      expect(steps).toEqual([]);
      expect([page.is_loading, page.request_in_progress, page.can_show_installation]).toEqual([false, true, false]);
      expect(posted[0]['note']).toBe('peripherals-no');
    });

    it('a failed status ends the loading state with a retry that asks again', async () => {
      let fail = true;
      const page = create();
      // The flag is read at call time, so retry() gets a good status from the same fake that
      // failed before.
      status = () => (fail ? throwError(() => new Error('down')) : of({ installed: false, peripherals: [] }));
      await shown(page);
      expect([page.is_loading, page.status_failed, page.can_show_digital_key_component]).toEqual([false, true, false]);
      fail = false;
      page.retry();
      await settle();
      expect([page.status_failed, page.installed, page.can_show_installation]).toEqual([false, false, true]);
    });
  });

  it('a known door among the plugin list means a key here and drops the building from the digital-key list', async () => {
    const page = create();
    await shown(page);
    // The status answer named doors a1 and b2. A list with zz alone shares none of them; adding b2
    // makes the match.
    peripherals$.next([door('zz', 1)]);
    expect(page.present_key).toBe(false);
    peripherals$.next([door('zz', 1), door('b2', 1)]);
    await settle();
    expect(page.present_key).toBe(true);
    expect(steps.at(-1)).toBe(`update ${DIGITAL_KEY_REQUESTS_KEY} 7`);
  });

  describe('what shows', () => {
    // off and unauthorized become flags on the service and plugin becomes the page's peripherals;
    // the other fields are assigned to the page as they are.
    type State = Partial<Pick<CorvantisKeyDashboardPage, 'present_key' | 'is_error' | 'request_in_progress' | 'is_request_digital_key'>> & {
      off?: boolean;
      unauthorized?: boolean;
      plugin?: Peripheral[];
    };
    // The three booleans are the error card, the door list and the request button, in that order.
    // In the first row there is an error, but present_key is false, so iOS shows no card; the
    // plugin reports door zz and Bluetooth is off, which is enough for the button.
    it.each<[string, PlatformName, State, [boolean, boolean, boolean]]>([
      ['iOS, Bluetooth off, no key of the user: the list stays', 'ios', { off: true, is_error: true, plugin: [door('zz')] }, [false, true, true]],
      ['iOS, Bluetooth off, with a key: the error card', 'ios', { off: true, is_error: true, present_key: true, plugin: [door('a1')] }, [true, true, false]],
      ['iOS, a missing permission: only the card', 'ios', { unauthorized: true, is_error: true }, [true, false, false]],
      ['Android, any error: only the card', 'android', { is_error: true, plugin: [door('zz')] }, [true, false, false]],
      ['no door of the plugin, known doors: the request button', 'ios', {}, [false, true, true]],
      ['a digital-key request in progress: no button', 'ios', { request_in_progress: true }, [false, true, false]],
      ['with a key: neither card nor button', 'android', { present_key: true, plugin: [door('a1', 1)] }, [false, true, false]],
    ])('%s', async (_case, platform, state, [card, list, button]) => {
      const page = create(platform);
      await shown(page);
      const { off, unauthorized, plugin, ...fields } = state;
      // Loading is ended by hand, because the card and the list are both hidden while it lasts.
      Object.assign(page, { is_loading: false, peripherals: plugin ?? [], ...fields });
      service.is_bluetooth_off = off;
      service.is_bluetooth_unauthorized = unauthorized;
      expect([page.can_show_error_card, page.can_show_digital_key_component, page.can_show_digital_key]).toEqual([card, list, button]);
    });
  });

  describe('requests', () => {
    it('a sent installation request thanks, after the server took it, and enters the list once', async () => {
      // User 1 starts with building 12 and user 2 with building 7. The expected map adds 7 to user
      // 1 alone, so another user's entry for the same building makes no difference.
      const page = create('ios', { [INSTALLATION_REQUESTS_KEY]: { 1: [12], 2: [7] } });
      status = () => of({ installed: false, peripherals: [] });
      await shown(page);
      // A subject holds the answer back, so the test can look at the page between the sending and
      // the server's reply.
      const answer = new Subject<unknown>();
      request = () => answer;
      const sent = page.require_installation();
      await settle();
      expect(page.show_request_sent).toBe(false);
      // This second call arrives while the first still waits and is dropped, hence one loader and
      // one posted event.
      void page.require_installation();
      answer.next({});
      answer.complete();
      await sent;
      expect([page.show_request_sent, page.is_request_digital_key, page.request_in_progress]).toEqual([true, false, true]);
      expect(store.data.get(INSTALLATION_REQUESTS_KEY)).toEqual({ 1: [12, 7], 2: [7] });
      expect(loader.show).toHaveBeenCalledTimes(1);
      expect(loader.dismiss).toHaveBeenCalledTimes(1);
      expect(posted.filter((p) => p['event'] === 'corvantiskey-request-installation')).toEqual([{ building_id: 7, event: 'corvantiskey-request-installation' }]);
    });

    // The first body has a text in its error field, which is shown as it came. The second has no
    // such field, so the generic message appears, as a bare key because the fake translation
    // returns its key.
    it.each([
      [{ error: 'Richiesta già inviata.' }, 'Richiesta già inviata.'],
      [{ messages: [] }, 'COMMON.AN_ERROR_OCCURRED'],
    ])('a failed digital-key request shows %j as the error and keeps the content', async (body, message) => {
      const page = create();
      await shown(page);
      request = () => throwError(() => ({ status: 422, error: body }));
      await page.require_digital_key();
      expect(alerts).toEqual([{ header: 'COMMON.ERROR', message, buttons: ['OK'] }]);
      expect([page.show_request_sent, page.request_in_progress]).toEqual([false, false]);
      expect(store.data.has(DIGITAL_KEY_REQUESTS_KEY)).toBe(false);
      expect(loader.dismiss).toHaveBeenCalled();
    });

    it('a deactivation waits, forgets the kept requests, lists the keys anew and ends the loader', async () => {
      const page = create('ios', { [DIGITAL_KEY_REQUESTS_KEY]: { 1: [7] } });
      await shown(page);
      Object.assign(page, { present_key: true, request_in_progress: true });
      // Fake timers start after shown(), which needs real ones. Emptying steps keeps the plugin's
      // start out of the comparison below.
      vi.useFakeTimers();
      steps = [];
      const done = page.disable_keys();
      // One millisecond before the wait ends the key must still count as present; the last
      // millisecond lets the rest run.
      await vi.advanceTimersByTimeAsync(DEACTIVATION_WAIT_MS - 1);
      expect(page.present_key).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect([page.present_key, page.request_in_progress]).toEqual([false, false]);
      expect(steps).toEqual(['forget_requests', `update ${DIGITAL_KEY_REQUESTS_KEY} 7`, 'provide_auth_token']);
      expect(loader.show).toHaveBeenCalledWith('CORVANTIS_KEY.DASHBOARD.ALERT_DISABLE_KEY.MESSAGE');
      expect(loader.dismiss).toHaveBeenCalledTimes(1);
      expect(posted.at(-1)).toEqual({ building_id: 7, event: 'corvantiskey-deleted-digital-key' });
    });

    it('a failed deactivation ends the loader and shows the generic error', async () => {
      const page = create();
      await shown(page);
      Object.assign(page, { present_key: true });
      // The request fails before the wait begins, so no fake timers are needed, and present_key
      // stays true because it is cleared after a successful deletion.
      request = () => throwError(() => new Error('down'));
      await page.disable_keys();
      expect(loader.dismiss).toHaveBeenCalledTimes(1);
      expect(alerts[0]).toMatchObject({ message: 'COMMON.AN_ERROR_OCCURRED' });
      expect(page.present_key).toBe(true);
    });
  });

  // A plain word is taken as the route; a missing refer, or one with slashes and a dot, falls back
  // to the empty path.
  it.each([
    ['features', ['features']],
    [null, ['']],
    ['//evil.example', ['']],
  ])('back with refer %s goes to %j as the new root', async (value, target) => {
    const page = create();
    refer = value;
    page.go_back();
    expect(navigateRoot).toHaveBeenCalledWith(target);
  });

  it('leaving drops the list and the plugin listeners', async () => {
    const page = create();
    await shown(page);
    page.peripherals = [door('a1')];
    page.ionViewWillLeave();
    expect(page.peripherals).toEqual([]);
    expect(steps.at(-1)).toBe('destroy');
  });
});
