import { TestBed } from '@angular/core/testing';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { BM_RESERVATION_KEY, BmReservationDraft } from './bm-reservation.records';
import { BmReservationService } from './bm-reservation.service';

describe('BmReservationService', () => {
  it('removes the draft from the store and only then tells subscribers there is none', async () => {
    const store = new MemoryStorage();
    store.data.set(BM_RESERVATION_KEY, { checkin: '2025-07-10', checkout: '2025-07-13', nights: 3 });
    store.data.set('token', 'kept');
    TestBed.configureTestingModule({ providers: provideMemoryStorage(store) });
    const service = TestBed.inject(BmReservationService);
    const seen: { draft: BmReservationDraft | null; stored: boolean }[] = [];
    service.reservation$.subscribe((draft) => seen.push({ draft, stored: store.data.has(BM_RESERVATION_KEY) }));

    await service.clear_stored_data();

    expect(seen).toEqual([{ draft: null, stored: false }]);
    expect([...store.data.keys()]).toEqual(['token']);
  });
});
