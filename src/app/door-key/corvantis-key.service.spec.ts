import { TestBed } from '@angular/core/testing';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { CommonService } from '../core/common.service';
import { PlatformName } from '../core/device/platform.adapter';
import { CorvantisKeyService } from './corvantis-key.service';
import { DoorLockAdapter } from './door-lock/door-lock.adapter';
import { FakeDoorLockAdapter } from './door-lock/door-lock.adapter.fake';
import { QuorvelWeb } from './door-lock/quorvel.web';

describe('CorvantisKeyService', () => {
  let plugin: FakeDoorLockAdapter;
  let store: MemoryStorage;
  let logged: ReturnType<typeof vi.spyOn>;

  function setup(platform: PlatformName) {
    plugin = new FakeDoorLockAdapter();
    store = new MemoryStorage();
    store.data.set('token', 'jwt-of-giulia');
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: DoorLockAdapter, useValue: plugin },
        { provide: CommonService, useValue: { is_web: () => platform === 'web', is_android: () => platform === 'android' } },
      ],
    });
    return TestBed.inject(CorvantisKeyService);
  }

  it.each([
    ['android', [['clear'], ['provideAuthToken', 'jwt-of-giulia']]],
    ['ios', [['provideAuthToken', 'jwt-of-giulia']]],
  ] as const)('on %s hands the stored token to the plugin', async (platform, calls) => {
    const service = setup(platform);
    await service.provide_auth_token();
    expect(plugin.calls).toEqual(calls);
  });

  it('in a browser only ends the loading state and leaves the plugin alone', async () => {
    const service = setup('web');
    const loading: boolean[] = [];
    service.is_loadingEventEmitter.subscribe((value) => loading.push(value));
    await service.provide_auth_token();
    expect(loading).toEqual([false]);
    expect(plugin.calls).toEqual([]);
  });

  it('does not wait for the plugin to accept the token', async () => {
    const service = setup('ios');
    plugin.pending.add('provideAuthToken');
    await expect(service.provide_auth_token()).resolves.toBeUndefined();
  });

  it('writes a refused token to the console and goes on', async () => {
    const service = setup('ios');
    const refusal = new Error('token refused');
    plugin.failure.provideAuthToken = refusal;
    await service.provide_auth_token();
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged).toHaveBeenCalledWith(expect.any(String), refusal);
  });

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
});

describe('QuorvelWeb', () => {
  const web = new QuorvelWeb();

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
