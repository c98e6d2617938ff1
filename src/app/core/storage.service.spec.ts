/*
 * Tests StorageService over an in-memory store that the test also holds, so it can inspect the
 * stored keys directly or make the store fail. The last test swaps in an engine of its own that
 * cannot be fetched.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { STORAGE_ENGINE, StorageService } from './storage.service';

describe('StorageService', () => {
  let store: MemoryStorage;
  let service: StorageService;

  beforeEach(() => {
    store = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideMemoryStorage(store) });
    service = TestBed.inject(StorageService);
  });

  // A caller cannot tell a stored false, 0 or empty text from a missing key, as get answers null
  // for them all.
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['null', null],
  ])('reads a stored %s back as null', async (_name, value) => {
    await service.set('k', value);
    expect(await service.get('k')).toBeNull();
  });

  it('returns records as stored and a missing key as null', async () => {
    const user = { id: 1, name: 'Giulia Rossi', consents: [] };
    expect(await service.set('user', user)).toBe(true);
    expect(await service.get('user')).toEqual(user);
    expect(await service.get('nothing')).toBeNull();
    expect(await service.remove('nothing')).toBe(true);
  });

  it('clear keeps only the white-listed keys', async () => {
    // Six keys go in and three stay; 'brellmont_7' has the form partnerSelectionKey gives for
    // building 7 and is not white-listed.
    for (const key of ['version', 'is_logged_at_least_one_time', 'native_biometric', 'token', 'user', 'brellmont_7']) {
      await service.set(key, 'x');
    }
    await service.clear();
    expect([...store.data.keys()].sort()).toEqual(['is_logged_at_least_one_time', 'native_biometric', 'version']);
  });

  it('never rejects when the store fails', async () => {
    store.broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.get('token')).resolves.toBeNull();
    // A result of true is therefore no proof that the value was written.
    await expect(service.set('token', 'abc')).resolves.toBe(true);
    await expect(service.remove('token')).resolves.toBe(true);
    await expect(service.clear()).resolves.toBeUndefined();
  });

  it('fetches its engine once, on first use, and reads empty when the engine cannot be fetched', async () => {
    const fetchEngine = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The beforeEach has already injected a service, and TestBed refuses new providers after that
    // until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE_ENGINE, useValue: fetchEngine }] });
    const offline = TestBed.inject(StorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(fetchEngine).not.toHaveBeenCalled();
    await expect(offline.get('token')).resolves.toBeNull();
    await expect(offline.set('token', 'abc')).resolves.toBe(true);
    // The get and the set share one failed fetch: the engine is not asked for again after the
    // rejection.
    expect(fetchEngine).toHaveBeenCalledTimes(1);
  });
});
