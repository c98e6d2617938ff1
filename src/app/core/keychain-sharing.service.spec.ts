/*
 * Runs KeychainSharingService against a fake plugin that records its calls, with the platform
 * chosen per test, and checks the browser implementation separately. Both operations return before
 * the plugin has answered, so the failure tests have to wait before they look at the console. A
 * failed write must be logged while a failed removal must stay silent.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeychainSharingAdapter } from './device/keychain-sharing.adapter.fake';
import { KeychainSharingAdapter } from './device/keychain-sharing.adapter';
import { KeychainSharingWeb } from './device/keychain-sharing.web';
import { PlatformAdapter, PlatformName } from './device/platform.adapter';
import { KeychainSharingService } from './keychain-sharing.service';

describe('KeychainSharingService', () => {
  let plugin: FakeKeychainSharingAdapter;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // Builds a new plugin along with the service, so a test has to call this before it reads
  // plugin.calls or sets plugin.failure.
  function setup(platform: PlatformName) {
    plugin = new FakeKeychainSharingAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: KeychainSharingAdapter, useValue: plugin },
      ],
    });
    return TestBed.inject(KeychainSharingService);
  }

  beforeEach(() => {
    // Keeps the expected error out of the test output and lets the tests see whether something was
    // logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  it('on iOS stores the token under the fixed key and service', () => {
    setup('ios').set('jwt.abc');
    expect(plugin.calls).toEqual([['set', { key: 'cv_token_key', val: 'jwt.abc', service: 'cv_token_service' }]]);
  });

  it('on iOS removes the entry of the fixed key and service', () => {
    setup('ios').remove();
    expect(plugin.calls).toEqual([['remove', { key: 'cv_token_key', service: 'cv_token_service' }]]);
  });

  it('logs a failed write as "NOK:" with the error and goes on', async () => {
    const service = setup('ios');
    const failure = new Error('errSecMissingEntitlement');
    plugin.failure = failure;
    expect(() => service.set('jwt.abc')).not.toThrow();
    // The rejection is handled after set has returned, so the log line has to be waited for.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('NOK:', failure));
  });

  it('ignores a failed removal, without a log line or an unhandled rejection', async () => {
    const service = setup('ios');
    plugin.failure = new Error('errSecItemNotFound');
    expect(() => service.remove()).not.toThrow();
    // A zero timeout runs after the pending promise callbacks, so a log line caused by the
    // rejection would have been written by the time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).not.toHaveBeenCalled();
  });

  // On these platforms the iOS check returns before the plugin is touched, which leaves the list
  // of calls empty.
  it.each(['android', 'web'] as const)('on %s neither operation reaches the keychain', (platform) => {
    const service = setup(platform);
    service.set('jwt.abc');
    service.remove();
    expect(plugin.calls).toEqual([]);
  });
});

describe('KeychainSharingWeb', () => {
  it.each(['set', 'remove'] as const)('%s reports the keychain as unavailable in a browser', async (method) => {
    await expect(new KeychainSharingWeb()[method]()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
