/*
 * Checks BuildingService against an in-memory store and Angular's HTTP testing backend, both set
 * up again before each test. Storage tests seed and inspect `store.data` directly, which ties them
 * to the literal key names. Request tests subscribe first, then flush an answer, and await the
 * result last; awaiting before the flush would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { BuildingService } from './building.service';
import { ENDPOINTS } from './endpoints';

describe('BuildingService', () => {
  let store: MemoryStorage;
  let service: BuildingService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [provideMemoryStorage(store), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(BuildingService);
    backend = TestBed.inject(HttpTestingController);
    // Silences the message that set_last_building_id logs when the building changes.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which also catches requests no test expected.
  afterEach(() => backend.verify());

  describe('set_last_building_id', () => {
    it('writes a new building and resolves true', async () => {
      store.data.set('last_building_id', 7);
      expect(await service.set_last_building_id(12)).toBe(true);
      expect(store.data.get('last_building_id')).toBe(12);
    });

    it('writes nothing when the building is already current, and still resolves true', async () => {
      store.data.set('last_building_id', 7);
      // Seeding went through `data`, not `set`, so the spy counts just the service's own writes.
      const set = vi.spyOn(store, 'set');
      expect(await service.set_last_building_id(7)).toBe(true);
      expect(set).not.toHaveBeenCalled();
    });

    // `Number(undefined)` is NaN, which passes the `typeof` check but fails `> 0`. Rewriting the
    // guard as `id <= 0` would let NaN through, since that comparison is false too.
    it.each([
      ['a missing route parameter', Number(undefined)],
      ['null', null],
      ['0', 0],
      ['a negative id', -3],
    ])('ignores %s', async (_name, id) => {
      store.data.set('last_building_id', 7);
      // Shows that the guard returns before storage is even read.
      const get = vi.spyOn(store, 'get');
      expect(await service.set_last_building_id(id)).toBeUndefined();
      expect(get).not.toHaveBeenCalled();
      expect(store.data.get('last_building_id')).toBe(7);
    });
  });

  // Group 4 wins over building id 12 in the first row; a null group falls back to building id 7 in
  // the second.
  it.each([
    ['its group', { id: 12, groupId: 4 }, `${ENDPOINTS.USER_ENDPOINT}/4/groups/users`],
    ['the building', { id: 7, groupId: null }, `${ENDPOINTS.USER_ENDPOINT}/7/users`],
  ])('asks for the users of %s, sorted by name', async (_name, building, url) => {
    const users = firstValueFrom(service.get_building_users(building));
    // The names tell a locale sort from a plain one: by character code the order would be Bruno,
    // Marco, anna, Élodie.
    backend.expectOne(url).flush([{ name: 'Marco' }, { name: 'anna' }, { name: 'Élodie' }, { name: 'Bruno' }]);
    expect((await users).map((u) => u.name)).toEqual(['anna', 'Bruno', 'Élodie', 'Marco']);
  });

  it('gives no users for an answer that is not a list', async () => {
    const users = firstValueFrom(service.get_building_users({ id: 7, groupId: null }));
    backend.expectOne(`${ENDPOINTS.USER_ENDPOINT}/7/users`).flush('x');
    expect(await users).toEqual([]);
  });

  it.each([
    ['a list', [{ id: 7 }], [{ id: 7 }]],
    ['a text', 'x', []],
    ['nothing', null, null],
  ])('reads stored buildings that are %s', async (_name, stored, read) => {
    // For the null row the key stays unset, so the missing entry must come back as null and not as
    // an empty list.
    if (stored !== null) store.data.set('buildings', stored);
    expect(await service.get_buildings()).toEqual(read);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`.
  it.each([
    ['getUserBuildings', () => service.getUserBuildings(), `${ENDPOINTS.PROFILE_SERVICE}/buildings`],
    ['get_rule', () => service.get_rule(7), `${ENDPOINTS.BUILDING_ENDPOINT}/7/rule`],
    ['get_services', () => service.get_services(7), `${ENDPOINTS.BUILDING_ENDPOINT}/7/services`],
  ])('%s is a cold GET of its endpoint', async (_name, call, url) => {
    const stream = call();
    // No request may exist until firstValueFrom subscribes on the next line.
    backend.expectNone(url);
    const answer = firstValueFrom(stream);
    backend.expectOne({ method: 'GET', url }).flush([]);
    await answer;
  });
});
