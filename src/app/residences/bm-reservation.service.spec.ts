/*
 * Checks the reservation service against an in-memory store: pricing, the order of writing and
 * announcing, and the conversion between counters and guests. Order is made visible by subscribers
 * that look into the store at the moment they are called. The stream does not replay, so each test
 * that listens subscribes before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { BM_RESERVATION_KEY, BmReservationDraft } from './bm-reservation.records';
import { BmReservationService } from './bm-reservation.service';
import { BmStructure } from './bm-structure.records';

const STRUCTURE = { price: 100, city_fee: 2.5, pet_fee: 20, cleaning_fee: 50 } as BmStructure;
/**
 * The same amounts as above but as text, to show that they are added as numbers and not joined as
 * strings.
 */
const TEXT_STRUCTURE = { price: '100', city_fee: '2.50', pet_fee: '20.00', cleaning_fee: '50' } as unknown as BmStructure;

describe('BmReservationService', () => {
  let store: MemoryStorage;
  let service: BmReservationService;

  beforeEach(() => {
    // A new store for each test, so no draft is carried over from one to the next.
    store = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideMemoryStorage(store) });
    service = TestBed.inject(BmReservationService);
  });

  it('removes the draft from the store and only then tells subscribers there is none', async () => {
    store.data.set(BM_RESERVATION_KEY, { checkin: '2025-07-10', checkout: '2025-07-13', nights: 3 });
    store.data.set('token', 'kept');
    const seen: { draft: BmReservationDraft | null; stored: boolean }[] = [];
    // Whether the key is still stored is noted during the emission itself; looking after the await
    // could not tell which came first.
    service.reservation$.subscribe((draft) => seen.push({ draft, stored: store.data.has(BM_RESERVATION_KEY) }));

    await service.clear_stored_data();

    expect(seen).toEqual([{ draft: null, stored: false }]);
    // The unrelated token stays: clearing removes the draft's key, not the whole store.
    expect([...store.data.keys()]).toEqual(['token']);
  });

  const adults = (n: number) => Array.from({ length: n }, () => ({ type: 'adult' as const }));
  // The first case is 3 × 100 for the nights, 3 × 2 × 2.5 city tax for the adults, 20 for the pet
  // and 50 for cleaning, so 385.00; the minor adds nothing. In the last case 33.335 is rounded to
  // 33.34.
  it.each([
    ['3 nights, 2 adults and a minor, a pet', STRUCTURE, { nights: 3, guests: [...adults(2), { type: 'minor' as const }], pets: 1 }, '385.00'],
    ['the same with amounts sent as text', TEXT_STRUCTURE, { nights: 3, guests: [...adults(2), { type: 'minor' as const }], pets: 1 }, '385.00'],
    ['only nights: nights and cleaning', STRUCTURE, { nights: 2 }, '250.00'],
    ['no nights: only the cleaning fee', STRUCTURE, {}, '50.00'],
    ['cents are rounded', { ...STRUCTURE, price: 33.335, cleaning_fee: 0 } as BmStructure, { nights: 1 }, '33.34'],
  ])('prices %s', async (_case, structure, draft: BmReservationDraft, total) => {
    const seen: (BmReservationDraft | null)[] = [];
    service.reservation$.subscribe((d) => seen.push(d));
    await service.update_price(draft, structure);
    expect(draft.total).toBe(total);
    expect(seen).toEqual([draft]);
    // Identity, not mere equality: subscribers receive the caller's own object, with the total
    // already set on it.
    expect(seen[0]).toBe(draft);
    expect(store.data.get(BM_RESERVATION_KEY)).toEqual(draft);
  });

  it('tells the stream before writing; storing alone tells nobody', async () => {
    const seen: unknown[] = [];
    // Records what the store holds, not what is emitted. During the second write it still finds 1
    // night, which proves that the announcement comes before the write.
    service.reservation$.subscribe(() => seen.push(store.data.get(BM_RESERVATION_KEY)));
    await service.store_data({ nights: 1 });
    expect(seen).toEqual([]);
    await service.update_storage_data({ nights: 2 });
    expect(seen).toEqual([{ nights: 1 }]);
    expect(await service.get_stored_data()).toEqual({ nights: 2 });
  });

  it('answers an empty record when nothing is stored', async () => {
    expect(await service.get_stored_data()).toEqual({});
  });

  it('turns counters into guests, adults first, pets left out, whatever the order of the counters', () => {
    // The counters come in mixed order, one of them as text: "2" gives two adults, 0 gives no
    // minor, and the three pets leave no entry.
    const guests = service.set_guests([
      { type: 'pet', counter: 3 },
      { type: 'baby', counter: 1 },
      { type: 'minor', counter: 0 },
      { type: 'adult', counter: '2' },
    ]);
    expect(guests).toEqual([{ type: 'adult' }, { type: 'adult' }, { type: 'baby' }]);
    // A type without a counter, like a missing guest list below, counts as 0 and raises no error.
    expect(service.get_counter([], 'adult')).toBe(0);
    expect(service.get_counter_type(guests, 'adult')).toBe(2);
    expect(service.get_counter_type(undefined, 'adult')).toBe(0);
  });
});
