/*
 * Checks two things: a building becomes current only when it is among the stored ones, and an
 * account path without a timestamp is redirected to one that has it. Both run against an in-memory
 * store, refilled before each test with buildings 7 and 12 and with 7 as the current one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap, provideRouter } from '@angular/router';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { AccountBuildingService, freshDashboard } from './account-building';

describe('the account area and its building', () => {
  let store: MemoryStorage;

  beforeEach(() => {
    store = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [provideMemoryStorage(store), provideRouter([])] });
    // One id is a string on purpose: `record` converts stored ids with `Number`, so '12' has to
    // match the number 12.
    store.data.set('buildings', [{ id: 7 }, { id: '12' }]);
    store.data.set('last_building_id', 7);
  });

  // Each row gives the id passed in and the current building expected afterwards. 7 means nothing
  // was written: null and 0 return before the list is read, 31 fails the lookup.
  it.each([
    ['a stored building', 12, 12],
    ['a building that is not stored', 31, 7],
    ['no building (confirm-account)', null, 7],
    ['building 0', 0, 7],
  ])('records %s only when it is among the stored ones', async (_case, id, last) => {
    await TestBed.inject(AccountBuildingService).record(id);
    expect(store.data.get('last_building_id')).toBe(last);
  });

  it('records nothing when no building is stored at all', async () => {
    store.data.delete('buildings');
    await TestBed.inject(AccountBuildingService).record(7);
    // This is the telling call, since 7 was already current and recording it would change nothing
    // visible.
    await TestBed.inject(AccountBuildingService).record(12);
    expect(store.data.get('last_building_id')).toBe(7);
  });

  describe('a path without the time of the visit', () => {
    // Puts `building_id` on the parent, not on the route itself, so the guard finds it only by
    // walking `pathFromRoot`.
    function snapshot(building_id: string | null, query: Record<string, string> = {}) {
      const self = { paramMap: convertToParamMap({}), queryParams: query, pathFromRoot: [] as unknown[] };
      self.pathFromRoot = [{ paramMap: convertToParamMap(building_id === null ? {} : { building_id }) }, self];
      return self as unknown as ActivatedRouteSnapshot;
    }
    // The guard calls `inject`, which throws outside an injection context. Its state argument is
    // unused, so an empty object will do.
    const run = (route: ActivatedRouteSnapshot) =>
      TestBed.runInInjectionContext(() => freshDashboard(route, {} as never)) as Promise<UrlTree>;
    // `Date.now()` has 13 digits; masking them gives a URL that can be compared exactly.
    const url = (tree: UrlTree) => TestBed.inject(Router).serializeUrl(tree).replace(/\d{13}/, '<now>');

    // In the first row the route says 12 but the store says 7, and the stored one wins.
    it.each([
      ['under a building: the current building\'s fresh dashboard, query kept', '12', { refer: 'home' }, '/account/7/<now>?refer=home'],
      ['under confirm-account: its dashboard', null, {}, '/confirm-account/<now>'],
    ])('%s', async (_case, building, query, expected) => {
      expect(url(await run(snapshot(building, query)))).toBe(expected);
    });

    it('falls back to the route\'s building when none is current', async () => {
      store.data.delete('last_building_id');
      expect(url(await run(snapshot('12')))).toBe('/account/12/<now>');
    });
  });
});
