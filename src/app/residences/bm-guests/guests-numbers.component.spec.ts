/*
 * Drives the guest counters through handle, against an in-memory store and an alert stub that
 * merely counts how often it was created. The create helper builds a new store and component for a
 * given draft and returns two closures: row reads a counter as it stands now, tap passes that row
 * to handle. Results are read from the counters, from the draft changed in place, from the store
 * and from the emitted go-on values.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { BM_RESERVATION_KEY, BmReservationDraft } from '../bm-reservation.records';
import { BmStructure } from '../bm-structure.records';
import { GuestCounter, GuestsNumbersComponent } from './guests-numbers.component';

/**
 * There is no max_babies here, so a baby has no maximum of its own and is bound by max_guests
 * alone.
 */
const RESIDENCE = { price: 100, city_fee: 2, pet_fee: 10, cleaning_fee: 50, max_guests: 4, max_adults: 3, max_minors: 2, max_pets: 2 } as unknown as BmStructure;

describe('GuestsNumbersComponent', () => {
  let alerts: number;
  let store: MemoryStorage;

  function create(reservation: BmReservationDraft) {
    alerts = 0;
    store = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), ...provideMemoryStorage(store), { provide: AlertController, useValue: { create: async () => (alerts++, { present: async () => undefined }) } }],
    });
    TestBed.overrideComponent(GuestsNumbersComponent, { set: { template: '', styleUrls: [] } });
    const fixture = TestBed.createComponent(GuestsNumbersComponent);
    fixture.componentRef.setInput('structure', RESIDENCE);
    fixture.componentRef.setInput('reservation', reservation);
    const next: boolean[] = [];
    // Subscribed before detectChanges, because the first ngOnChanges already emits and an output
    // does not replay.
    fixture.componentInstance.can_go_next_emitter.subscribe((v) => next.push(v));
    fixture.detectChanges();
    const numbers = fixture.componentInstance;
    // Looked up anew on each call: handle replaces the row objects, and an old one would bring a
    // stale counter to the limit checks.
    const row = (type: string) => numbers.configurations().find((c) => c.type === type) as GuestCounter;
    const tap = (action: 'add' | 'remove', type: string) => numbers.handle(action, row(type));
    return { numbers, row, tap, next };
  }

  it('counts pets towards the most guests, asks before its own maximum, and stops at a type\'s maximum silently', async () => {
    const draft: BmReservationDraft = { nights: 2 };
    const { tap, row } = create(draft);
    for (const type of ['adult', 'adult', 'minor', 'pet']) await tap('add', type);
    expect(alerts).toBe(0);
    // Two adults, a minor and a pet make 4, which is max_guests: the alert count goes to 1 and the
    // minor stays at 1.
    await tap('add', 'minor');
    expect([alerts, row('minor').counter]).toEqual([1, 1]);
    await tap('remove', 'pet');
    // With the pet gone three remain, so the minor goes to 2, back to 1 and to 2 again without a
    // second alert.
    await tap('add', 'minor');
    await tap('remove', 'minor');
    await tap('add', 'minor');
    expect([alerts, row('minor').counter]).toEqual([1, 2]);
    await tap('remove', 'baby');
    expect(row('baby').counter).toBe(0);
  });

  it('builds the guests adults first and prices adults and pets; only an adult lets the user go on', async () => {
    const draft: BmReservationDraft = { nights: 2 };
    const { tap, next } = create(draft);
    await tap('add', 'minor');
    expect(next.at(-1)).toBe(false);
    await tap('add', 'adult');
    await tap('add', 'pet');
    expect(draft.guests).toEqual([{ type: 'adult' }, { type: 'minor' }]);
    expect(draft.pets).toBe(1);
    // 2 × 100 + 2 × 1 × 2 + 1 × 10 + 50
    expect(store.data.get(BM_RESERVATION_KEY)).toMatchObject({ total: '264.00' });
    expect(next.at(-1)).toBe(true);
  });

  it('restores its counters from a stored list, any guest letting the user go on', () => {
    const { row, next } = create({ guests: [{ type: 'minor' }, { type: 'minor' }], pets: 1 });
    expect([row('adult').counter, row('minor').counter, row('pet').counter]).toEqual([0, 2, 1]);
    // Exactly one value: restoring emits once, and two minors suffice there although no adult is
    // counted.
    expect(next).toEqual([true]);
  });
});
