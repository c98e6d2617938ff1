/*
 * Checks how a partner selection survives the trip through storage, building by building. Each
 * test starts with a new in-memory store behind the storage service, so it can look both at the
 * raw entry in store.data and at what the service reads back. The cases cover values that are no
 * slug, separation by building id, and the removal of one entry.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { StorageService } from '../core/storage.service';
import { partnerSelectionKey } from '../core/storage-keys';
import { BrellmontService } from './partner-selection.service';

describe('BrellmontService', () => {
  let store: MemoryStorage;
  let service: BrellmontService;

  beforeEach(() => {
    store = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideMemoryStorage(store) });
    service = TestBed.inject(BrellmontService);
  });

  it.each([
    ['false', false],
    ['nothing, when the flags lacked the entry', undefined],
  ] as const)('reads a building stored as %s back as null, the same as one never stored', async (_case, value) => {
    await service.store_brellmont(7, value);
    // The entry exists even for false or undefined, so the null below comes from the reading side,
    // not from a skipped write.
    expect(store.data.has('brellmont_7')).toBe(true);
    expect(await service.get_stored_brellmont(7)).toBeNull();
    expect(await service.get_stored_brellmont(8)).toBeNull();
  });

  it('gives back the slug stored for the same building only', async () => {
    await service.store_brellmont(7, 'cadrelle-house');
    expect(store.data.get('brellmont_7')).toBe('cadrelle-house');
    expect(await service.get_stored_brellmont(7)).toBe('cadrelle-house');
    expect(await service.get_stored_brellmont(12)).toBeNull();
  });

  it('keeps the other buildings when the last building entry is removed, as the logout does', async () => {
    await service.store_brellmont(7, 'cadrelle-house');
    await service.store_brellmont(12, 'vespira-12');
    // The tested service has no removal of its own, so this goes through StorageService with the
    // same key function.
    await TestBed.inject(StorageService).remove(partnerSelectionKey(7));
    expect(await service.get_stored_brellmont(7)).toBeNull();
    expect(await service.get_stored_brellmont(12)).toBe('vespira-12');
  });
});
