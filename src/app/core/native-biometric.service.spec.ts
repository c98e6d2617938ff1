/*
 * Checks the quick sign-in's credential handling against a fake device store and an in-memory app
 * storage. Each test calls setup, then plants availability, failures or a stored record in the
 * fake, and finally looks at both the service's answer and what the fake recorded. The order of
 * the plugin calls matters as much as the results, since the password may be read only after the
 * identity is confirmed.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { CommonService } from './common.service';
import { NativeBiometricAdapter } from './device/native-biometric.adapter';
import { FakeNativeBiometricAdapter } from './device/native-biometric.adapter.fake';
import { BIOMETRIC_SERVER, NativeBiometricService } from './native-biometric.service';

describe('NativeBiometricService', () => {
  let plugin: FakeNativeBiometricAdapter;
  let store: MemoryStorage;
  let platform: 'web' | 'android' | 'ios';

  // Replaces plugin and store with new ones, so a test has to call it before it plants a failure
  // or a record; anything set earlier would be on the previous fake.
  function setup(): NativeBiometricService {
    plugin = new FakeNativeBiometricAdapter();
    store = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: NativeBiometricAdapter, useValue: plugin },
        { provide: CommonService, useValue: { is_web: () => platform === 'web' } },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      ],
    });
    return TestBed.inject(NativeBiometricService);
  }

  beforeEach(() => (platform = 'android'));

  it.each([
    ['in a browser, even though the store claims to be available', 'web', true, null, false],
    ['on a device whose store answers available', 'android', true, null, true],
    ['on a device without usable biometrics', 'ios', false, null, false],
    ['on a device whose store refuses the query', 'android', true, new Error('no hardware'), false],
  ] as const)('is_available %s', async (_name, where, available, failure, expected) => {
    platform = where;
    const service = setup();
    plugin.available = available;
    if (failure) plugin.failures.isAvailable = failure;
    expect(await service.is_available()).toBe(expected);
    // The browser implementation is never asked.
    expect(plugin.calls.includes('isAvailable')).toBe(where !== 'web');
  });

  it('stores the record under the one server name, replacing the previous one, and flags it', async () => {
    const service = setup();
    expect(await service.set_credential('old@corvantis.test', 'old')).toBe(true);
    expect(await service.set_credential('giulia.rossi@corvantis.test', 'Segreta-1')).toBe(true);
    // Both writes use the same server name as key, so the second leaves one entry and nothing of
    // the old user.
    expect([...plugin.credentials]).toEqual([[BIOMETRIC_SERVER, { username: 'giulia.rossi@corvantis.test', password: 'Segreta-1' }]]);
    // set_credential does not wait for the flag to be written, so the test yields once before it
    // looks in the store.
    await Promise.resolve();
    expect(store.data.get('native_biometric')).toBe(true);

    expect(await service.get_credentials()).toEqual({ password: 'Segreta-1', error: '' });
    expect(plugin.prompts).toEqual([{ title: 't:COMMON.AUTHORIZE', reason: 't:COMMON.AUTHORIZE', negativeButtonText: 't:COMMON.RESET' }]);
  });

  it('reports a refused store and does not flag the feature on', async () => {
    const service = setup();
    plugin.failures.setCredentials = new Error('keystore locked');
    expect(await service.set_credential('giulia.rossi@corvantis.test', 'Segreta-1')).toBe(false);
    // The same yield as after a successful write, so that a flag written late would be noticed
    // here.
    await Promise.resolve();
    expect(store.data.has('native_biometric')).toBe(false);
  });

  it('asks for the identity before it reads the record, and never reads it when the identity is refused', async () => {
    const service = setup();
    plugin.credentials.set(BIOMETRIC_SERVER, { username: 'giulia.rossi@corvantis.test', password: 'Segreta-1' });
    // The error carries both a code and a message; the service prefers the code, so the caller
    // gets "16" and not the text.
    plugin.failures.verifyIdentity = Object.assign(new Error('Authentication cancelled'), { code: '16' });
    const logged = vi.spyOn(console, 'log');
    const errors = vi.spyOn(console, 'error');

    const refused = await service.get_credentials();
    expect(refused).toEqual({ password: '', error: '16' });
    // The missing getPassword is the point: after a refusal the method returns before it touches
    // the stored record.
    expect(plugin.calls).toEqual(['verifyIdentity']);

    // The same service and fake go on, so the call list below still begins with the refused
    // attempt.
    delete plugin.failures.verifyIdentity;
    expect(await service.get_credentials()).toEqual({ password: 'Segreta-1', error: '' });
    expect(plugin.calls).toEqual(['verifyIdentity', 'verifyIdentity', 'getPassword']);
    expect(JSON.stringify([...logged.mock.calls, ...errors.mock.calls])).not.toContain('Segreta-1');
  });

  it('gives no record when the confirmed identity finds no credential', async () => {
    const service = setup();
    // The new fake holds no record, and the identity check passes. Null therefore differs from a
    // refusal, which returns an object with its error filled.
    expect(await service.get_credentials()).toBeNull();
  });

  it.each([
    ['deleted', null, true],
    ['refused', new Error('not found'), false],
  ] as const)('delete_credential reports a %s credential', async (_name, failure, expected) => {
    const service = setup();
    plugin.credentials.set(BIOMETRIC_SERVER, { username: 'a', password: 'b' });
    if (failure) plugin.failures.deleteCredentials = failure;
    expect(await service.delete_credential()).toBe(expected);
    // A refused deletion must leave the record in place, so its presence is the opposite of the
    // reported result.
    expect(plugin.credentials.has(BIOMETRIC_SERVER)).toBe(!expected);
  });
});
