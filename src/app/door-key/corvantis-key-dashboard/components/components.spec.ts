import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timerOutline, warningOutline } from 'ionicons/icons';
import { Subject, of } from 'rxjs';
import { standIn } from '../../../../testing/stand-in';
import { CommonService } from '../../../core/common.service';
import { PlatformName } from '../../../core/device/platform.adapter';
import { LoadingService } from '../../../core/loading.service';
import { CorvantisKeyError, CorvantisKeyErrorType, Peripheral } from '../../corvantis-key.records';
import { CorvantisKeyService } from '../../corvantis-key.service';
import { DoorKeyDevice, DoorKeySettingsPage } from '../../door-lock/door-key-device.adapter';
import { DoorKeyPlatform } from '../../door-lock/door-key-platform';
import { remove_duplicates, remove_stored_duplicates } from './digital-key.component';
import { ErrorCardComponent, PERMISSION_POLL_MS } from './error-card.component';
import { PeripheralComponent, time_limit_of } from './peripheral.component';

/**
 * Name and code are the same, so a list can be checked by its names. In these tests ordinal 0 is a
 * door out of range, while 1 and 2 are near enough to open; `extra` is spread last and overrides
 * the defaults.
 */
const door = (btcode: string, ordinal = 0, extra: Partial<Peripheral> = {}): Peripheral => ({ btcode, name: btcode, desc: '', proximity: { name: '', ordinal }, ...extra });

/**
 * The part of the alert options these tests read. A button is either a bare label or an object
 * whose handler a test can call as if it were tapped.
 */
interface Alert {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => void })[];
}

describe('door-key components', () => {
  // As the dashboard's module registers them.
  beforeAll(() => addIcons({ 'timer-outline': timerOutline, 'warning-outline': warningOutline }));

  // These variables are filled by `providers`, so their values mean something only after `row` or
  // `card` has run.
  let alerts: Alert[];
  // What `getTop` resolves to. It has to be set after `row`, because `providers` clears it.
  let topAlert: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let posted: Record<string, unknown>[];
  // Keeps the order of loader calls, so a test can tell that the loader was shown and then ended.
  let steps: string[];
  let settings: DoorKeySettingsPage[];
  let errors$: Subject<CorvantisKeyError>;
  let service: Partial<CorvantisKeyService>;
  // The listener the card registered for the return to the app; null before that and again once
  // its handle is removed.
  let resume: (() => void) | null;

  function providers(platform: PlatformName) {
    alerts = [];
    topAlert = undefined;
    posted = [];
    steps = [];
    settings = [];
    resume = null;
    errors$ = new Subject();
    // One mutable object is injected, so a method or flag a test sets on it after the component
    // exists is seen by the component too.
    service = { is_bluetooth_off: false, is_errorEvent$: errors$ };
    TestBed.configureTestingModule({
      providers: [
        { provide: CorvantisKeyService, useValue: service },
        { provide: CommonService, useValue: standIn<CommonService>({ add_stats_click: (body) => (posted.push(body as never), of({})) }) },
        {
          provide: LoadingService,
          useValue: standIn<LoadingService>({ show_loader: async () => void steps.push('loader'), dismiss: () => void steps.push('dismiss') }),
        },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        {
          provide: AlertController,
          useValue: { create: async (o: Alert) => (alerts.push(o), { present: async () => undefined }), getTop: async () => topAlert },
        },
        {
          provide: DoorKeyPlatform,
          useValue: standIn<DoorKeyPlatform>({ is_android: () => platform === 'android', is_ios: () => platform === 'ios', is_web: () => platform === 'web' }),
        },
        {
          provide: DoorKeyDevice,
          useValue: standIn<DoorKeyDevice>({
            open_settings: async (page) => void settings.push(page),
            // Keeping the listener lets a test play the return to the app by calling it, and
            // clearing it on `remove` makes the release visible.
            on_resume: async (listener) => ((resume = listener), { remove: async () => void (resume = null) }),
          }),
        },
      ],
    });
  }

  describe('door row', () => {
    // Sets `my_keys` and `request_in_progress` only when a case names them, so otherwise the
    // component's own default of false is what gets tested.
    function row(peripheral: Peripheral, inputs: { my_keys?: boolean; request_in_progress?: boolean } = {}) {
      providers('android');
      const fixture = TestBed.createComponent(PeripheralComponent);
      fixture.componentRef.setInput('peripheral', peripheral);
      fixture.componentRef.setInput('building_id', 7);
      if (inputs.my_keys !== undefined) fixture.componentRef.setInput('my_keys', inputs.my_keys);
      if (inputs.request_in_progress !== undefined) fixture.componentRef.setInput('request_in_progress', inputs.request_in_progress);
      return fixture.componentInstance;
    }

    it('does nothing at all while Bluetooth is reported off', async () => {
      const component = row(door('a1b2c3d4e5f6', 2), { my_keys: true });
      // Set after the row is created, since `row` builds a fresh service with Bluetooth reported
      // as on.
      service.is_bluetooth_off = true;
      service.unlock = vi.fn();
      await component.unlock_peripheral();
      expect([alerts, posted, steps]).toEqual([[], [], []]);
      expect(service.unlock).not.toHaveBeenCalled();
    });

    it.each([
      [true, ['OK'], 0],
      [false, ['COMMON.RESET', 'COMMON.ASK'], 1],
    ])('without a key (request in progress: %s) explains, and Ask asks for one', async (in_progress, buttons, asked) => {
      // No `my_keys` here, so the tap ends in the alert about the missing key although the door is
      // in range with ordinal 2.
      const component = row(door('a1', 2), { request_in_progress: in_progress });
      let emitted = 0;
      component.require_digital_key_emitter.subscribe(() => emitted++);
      await component.unlock_peripheral();
      expect(alerts[0].header).toBe('CORVANTIS_KEY.DASHBOARD.PERIPHERAL.NO_KEYS_HEADER');
      const shown = alerts[0].buttons!.map((b) => (typeof b === 'string' ? b : b.text));
      expect(shown).toEqual(buttons);
      // Plays a tap on the last button. With a request in progress that is the plain text 'OK',
      // which has no handler, so nothing is emitted; otherwise it is Ask, and one event follows.
      (alerts[0].buttons!.at(-1) as { handler?: () => void }).handler?.();
      expect(emitted).toBe(asked);
    });

    it('out of range: posts the door as inactive with its code as a number, and says to come closer', async () => {
      const component = row(door('ffffffffffff', 0), { my_keys: true });
      await component.unlock_peripheral();
      // Twelve hex digits f are 2^48 - 1 = 281474976710655, still below the largest exact integer
      // of a JavaScript number, so the widest six-byte code survives the conversion.
      expect(posted).toEqual([{ building_id: 7, event: 'corvantiskey-unlock-error', event_ref: 281_474_976_710_655, note: 'ffffffffffff: inactive' }]);
      expect(alerts[0]).toMatchObject({ header: 'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.ERROR', message: 'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.DOOR_LOCK_NOT_AVAILABLE' });
    });

    it.each<[string, () => Promise<unknown>, string, string | null]>([
      ['opened', async () => ({ success: true }), 'corvantiskey-unlock|a1', null],
      ['refused with a message', async () => ({ success: false, errorMessage: 'Busy lock' }), 'corvantiskey-unlock-error|a1: Busy lock', 'Busy lock'],
      ['refused without one', async () => ({ success: false }), 'corvantiskey-unlock-error|a1', 'CORVANTIS_KEY.DASHBOARD.PERIPHERAL.ERROR_OPENING_DOOR'],
      ['failed', async () => Promise.reject(new Error('timeout')), 'corvantiskey-unlock-error|a1: timeout', 'timeout'],
    ])('an opening %s: the loader ends first, one statistic, one alert at most', async (_case, answer, stat, message) => {
      // The case that rejects logs its failure; the mock keeps that out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const component = row(door('a1', 1), { my_keys: true });
      service.unlock = vi.fn(answer) as CorvantisKeyService['unlock'];
      // Stands for an alert still open from before, which only a successful opening takes away.
      topAlert = { dismiss: vi.fn(async () => true) };
      await component.unlock_peripheral();
      expect(service.unlock).toHaveBeenCalledWith('a1');
      // The loader has to be dismissed once on every path, whether the lock answers or the call
      // rejects.
      expect(steps).toEqual(['loader', 'dismiss']);
      const [event, note] = stat.split('|');
      // The code 'a1' is read as hex, so the reference is 0xa1 = 161, while the note keeps the
      // text form.
      expect(posted).toEqual([{ building_id: 7, event, event_ref: 0xa1, note }]);
      expect(alerts.map((a) => a.message)).toEqual(message ? [message] : []);
      // The null message marks the successful case: no new alert, and the old one dismissed once.
      // In the other three the old alert is left alone.
      expect(topAlert.dismiss).toHaveBeenCalledTimes(message ? 0 : 1);
    });

    it('a second tap while the lock answers opens nothing more', async () => {
      const component = row(door('a1', 1), { my_keys: true });
      // Assigned only when `unlock` is called, which lets the test hold the lock's answer back for
      // as long as it needs.
      let answer!: (value: { success: boolean }) => void;
      service.unlock = vi.fn(() => new Promise<{ success: boolean }>((resolve) => (answer = resolve)));
      const first = component.unlock_peripheral();
      // The component awaits the loader before it calls `unlock`. One timer turn lets those steps
      // run; without it `answer` would still be unassigned below.
      await new Promise((resolve) => setTimeout(resolve));
      void component.unlock_peripheral();
      answer({ success: true });
      await first;
      expect(service.unlock).toHaveBeenCalledTimes(1);
    });

    // An empty `days` is passed over, and `weekdays` beats `years` because it stands earlier in
    // the text. Unreadable and missing text both end in null instead of throwing.
    it.each([
      ['only empty lists', JSON.stringify({ days: [], months: [], periods: [], weekdays: [], years: [] }), null],
      ['the first non-empty member in order', JSON.stringify({ days: [], weekdays: [1], years: [2027] }), 'weekdays'],
      ['unreadable text', '{days', null],
      ['none', undefined, null],
    ])('the time-limit mark with %s', (_case, text, mark) => {
      expect(time_limit_of(text)).toBe(mark);
    });
  });

  describe('door list', () => {
    it('shows each known door once, and of the plugin list only the known doors, in the known order', () => {
      // The third entry repeats the code of the first under another name, which shows that the
      // code decides and the first entry wins.
      const known = [door('a1'), door('b2'), door('a1', 0, { name: 'again' })];
      expect(remove_stored_duplicates(known).map((p) => p.name)).toEqual(['a1', 'b2']);
      // 'zz' is unknown to the server and drops out, the second 'a1' with ordinal 3 loses to the
      // first, and 'b2' moves behind 'a1' because the known order counts.
      const plugin = [door('zz', 1), door('b2', 2), door('a1', 1), door('a1', 3)];
      expect(remove_duplicates(known, plugin)).toEqual([door('a1', 1), door('b2', 2)]);
    });
  });

  describe('error card', () => {
    function card(platform: PlatformName, error_type: CorvantisKeyErrorType) {
      providers(platform);
      const fixture = TestBed.createComponent(ErrorCardComponent);
      fixture.componentRef.setInput('error_type', error_type);
      // Called directly, so the resume listener is registered without depending on a render.
      fixture.componentInstance.ngOnInit();
      return fixture;
    }

    // On Android the page depends on the error, on iOS it is the app's own page each time.
    // `open_settings` is called directly, so a page is expected even in the rows where the button
    // is hidden.
    it.each<[PlatformName, CorvantisKeyErrorType, boolean, DoorKeySettingsPage[]]>([
      ['android', 'LOCATION_PERMISSION', true, ['application_details']],
      ['android', 'BLUETOOTH_DISABLED', true, ['bluetooth']],
      ['ios', 'BLUETOOTH_PERMISSION', true, ['app']],
      ['ios', 'LOCATION_PERMISSION', false, ['app']],
      ['ios', 'BLUETOOTH_DISABLED', false, ['app']],
    ])('on %s with %s: settings button %s, opening %j', async (platform, type, button, pages) => {
      const component = card(platform, type).componentInstance;
      expect(component.can_open_settings()).toBe(button);
      await component.open_settings();
      expect(settings).toEqual(pages);
    });

    it('after the app settings, asks every 3 s until the permission is granted, then clears the error and starts again', async () => {
      vi.useFakeTimers();
      const fixture = card('android', 'BLUETOOTH_PERMISSION');
      const component = fixture.componentInstance;
      let granted = false;
      service.check_corvantisKey_permissions = vi.fn(async () => granted);
      const published: CorvantisKeyError[] = [];
      errors$.subscribe((e) => published.push(e));
      let recalled = 0;
      component.recall_emitter.subscribe(() => recalled++);
      await component.open_settings();
      // A second visit to the settings must not start a second interval; the single check after
      // one period confirms it.
      await component.open_settings();
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS);
      expect(service.check_corvantisKey_permissions).toHaveBeenCalledTimes(1);
      granted = true;
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS);
      // Three more periods pass after the grant, yet the total stays at two checks, so the poll
      // has stopped and the recall is emitted once.
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 3);
      expect(service.check_corvantisKey_permissions).toHaveBeenCalledTimes(2);
      expect(published).toEqual([{ status: null, error_type: null }]);
      expect(recalled).toBe(1);
      vi.useRealTimers();
    });

    it('removed, stops its poll and its resume listening', async () => {
      vi.useFakeTimers();
      const fixture = card('android', 'LOCATION_PERMISSION');
      service.check_corvantisKey_permissions = vi.fn(async () => false);
      await fixture.componentInstance.open_settings();
      // Lets pending promises settle before the card is removed, without moving the clock towards
      // the first check.
      await vi.advanceTimersByTimeAsync(0);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 2);
      expect(service.check_corvantisKey_permissions).not.toHaveBeenCalled();
      // The handle's `remove` is what sets this back to null, so the card has released its
      // listener.
      expect(resume).toBeNull();
      vi.useRealTimers();
    });

    // The order matters as well as the calls: Bluetooth is asked first, the error is cleared next,
    // and the token follows the setup. A permission error asks nothing here, since the poll deals
    // with it.
    it.each<[CorvantisKeyErrorType, boolean, string[]]>([
      ['BLUETOOTH_DISABLED', true, ['ble', 'cleared', 'setup', 'token']],
      ['BLUETOOTH_DISABLED', false, ['ble']],
      ['BLUETOOTH_PERMISSION', true, []],
    ])('back in the app on Android with %s (Bluetooth on: %s)', async (type, on, expected) => {
      const fixture = card('android', type);
      const calls: string[] = [];
      errors$.subscribe(() => calls.push('cleared'));
      service.is_ble_enabled = async () => (calls.push('ble'), on);
      service.setup = async () => (calls.push('setup'), true);
      service.provide_auth_token = async () => void calls.push('token');
      await new Promise((resolve) => setTimeout(resolve));
      resume!();
      // The listener returns nothing to wait for, so one timer turn gives the chain of awaits
      // behind it time to finish.
      await new Promise((resolve) => setTimeout(resolve));
      expect(calls).toEqual(expected);
      fixture.destroy();
    });
  });
});
