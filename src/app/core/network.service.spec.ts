/*
 * Checks how the network watcher records the connection status and shows or dismisses the offline
 * toast. A fake adapter supplies the starting status and the later changes, while a toast kit
 * keeps what was created apart from what is on screen. That separation matters because a toast is
 * created at once but presented 500 ms later, so the tests move a fake clock to look at the
 * moments between.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from './device/network.adapter';
import { FakeNetworkAdapter } from './device/network.adapter.fake';
import { NetworkService } from './network.service';

interface ToastOptions {
  header: string;
  color: string;
  duration: number;
}

/** Toast stand-ins: a toast is on screen from its present until its duration runs out or it is dismissed. */
type FakeToast = ToastOptions & { present: Mock<() => Promise<void>>; dismiss: Mock<() => Promise<boolean>> };

function toastKit() {
  const created: FakeToast[] = [];
  const shown: FakeToast[] = [];
  const controller = {
    create: vi.fn(async (options: ToastOptions): Promise<FakeToast> => {
      const toast: FakeToast = {
        ...options,
        present: vi.fn(async (): Promise<void> => {
          shown.push(toast);
          // The duration runs from the moment of presenting. The check for presence is needed
          // because a dismissed toast is already gone: indexOf would then give -1, and splice
          // would remove the last toast, which may be another one.
          setTimeout(() => shown.includes(toast) && shown.splice(shown.indexOf(toast), 1), options.duration);
        }),
        dismiss: vi.fn(async (): Promise<boolean> => (shown.splice(shown.indexOf(toast), 1), true)),
      };
      created.push(toast);
      return toast;
    }),
    getTop: vi.fn(async () => shown.at(-1)),
  };
  return { created, shown, controller };
}

describe('NetworkService', () => {
  let plugin: FakeNetworkAdapter;
  let toasts: ReturnType<typeof toastKit>;
  let service: NetworkService;

  beforeEach(() => {
    // Installed before the service is created, so that its delays run on the clock the tests
    // advance.
    vi.useFakeTimers();
    plugin = new FakeNetworkAdapter();
    toasts = toastKit();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: NetworkAdapter, useValue: plugin },
        { provide: ToastController, useValue: toasts.controller },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The offline header expected in the tests comes from this entry, so the two texts have to
    // change together.
    translate.setTranslation('en', { COMMON: { NO_CONNECTION: 'No Internet connection' } });
    translate.use('en');
    service = TestBed.inject(NetworkService);
  });

  // Gives the real clock back after each test, so fake time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  /** Lets the status-change handler run its awaits. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('is unset before the watcher starts', () => {
    expect(service.network_status).toBeUndefined();
  });

  it('starting offline: disconnected before the first page, the offline toast 500 ms later for 3500 ms', async () => {
    plugin.status = { connected: false, connectionType: 'none' };
    await service.init_network();
    expect(service.network_status?.connected).toBe(false);
    expect(toasts.created).toEqual([
      expect.objectContaining({ header: 'No Internet connection', color: 'danger', duration: 3500 }),
    ]);
    // Stops one millisecond short of each limit and then crosses it: nothing at 499 ms, shown at
    // 500, still shown at 3999 and gone at 4000, which is 500 plus 3500.
    await vi.advanceTimersByTimeAsync(499);
    expect(toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3499);
    expect(toasts.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.shown).toEqual([]);
  });

  it('starting online shows nothing and still watches the status', async () => {
    await service.init_network();
    expect(service.network_status).toEqual({ connected: true, connectionType: 'wifi' });
    expect(plugin.listeners).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts.created).toEqual([]);
  });

  it('a failure to read the status reaches the caller, and nothing is watched', async () => {
    const failure = new Error('network plugin missing');
    plugin.failure = failure;
    await expect(service.init_network()).rejects.toBe(failure);
    // The listener count shows that the status is read before watching starts; the other order
    // would leave a listener behind after the failure.
    expect(plugin.listeners).toBe(0);
  });

  it('records every status change', async () => {
    await service.init_network();
    plugin.change(false);
    expect(service.network_status?.connected).toBe(false);
    plugin.change(true);
    expect(service.network_status?.connected).toBe(true);
  });

  it('going offline twice in a row shows two offline toasts', async () => {
    await service.init_network();
    plugin.change(false);
    // Lets the first change run its awaits before the second arrives, so the two are handled as
    // separate events and not as one burst.
    await settle();
    plugin.change(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts.shown.map((t) => t.header)).toEqual(['No Internet connection', 'No Internet connection']);
  });

  it("coming back online dismisses the topmost toast, even another page's", async () => {
    await service.init_network();
    plugin.change(false);
    await vi.advanceTimersByTimeAsync(500);
    const offline = toasts.shown[0];
    const pages = await toasts.controller.create({ header: 'Saved', color: 'success', duration: 2500 });
    // Presented after the offline toast, so it is last in the shown list and getTop returns it.
    // The offline toast below it stays and is left to run out by itself.
    await pages.present();
    plugin.change(true);
    await settle();
    expect(pages.dismiss).toHaveBeenCalled();
    expect(offline.dismiss).not.toHaveBeenCalled();
  });

  it('coming back online with no toast shown dismisses nothing', async () => {
    await service.init_network();
    plugin.change(true);
    await settle();
    expect(toasts.controller.getTop).toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
  });

  it('back online within 500 ms finds no toast: the offline toast still shows afterwards', async () => {
    await service.init_network();
    plugin.change(false);
    // At 200 ms the toast exists but is not yet on screen, so getTop finds nothing to dismiss when
    // the connection returns.
    await vi.advanceTimersByTimeAsync(200);
    plugin.change(true);
    await settle();
    expect(toasts.created[0].dismiss).not.toHaveBeenCalled();
    // Completes the 500 ms, 200 plus 300: the return of the connection does not cancel the pending
    // presentation.
    await vi.advanceTimersByTimeAsync(300);
    expect(toasts.shown).toHaveLength(1);
  });

  it('open_toast resolves once the toast is created, before it is presented', async () => {
    await service.open_toast();
    expect(toasts.created).toHaveLength(1);
    // The clock has not moved since the call, so the delayed present is still waiting. A caller
    // that awaits open_toast cannot take the toast to be visible.
    expect(toasts.created[0].present).not.toHaveBeenCalled();
  });
});
