/*
 * Tests which route an opening address resolves to and how its code is fetched ahead of the
 * navigation. The address cases run against the real route table, so they also change when that
 * table does. The redirect loop and the fetch cases use small tables of their own, where the
 * outcome of each loader is controlled.
 */
import { Routes } from '@angular/router';
import { routes } from './app-routing.module';
import { firstPageRoute, prefetchFirstPage } from './first-page-prefetch';

describe('the first page fetched during the start', () => {
  // Gives the matched route's pattern, not the address, so '/home/7' is expected as
  // 'home/:building_id'; null stands for no route to fetch.
  const pathOf = (path: string) => firstPageRoute(routes, path)?.path ?? null;

  it.each([
    ['the root address, which leads to the sign-in page', '', 'login'],
    ['the sign-in page', '/login', 'login'],
    ['a deeper sign-in page', '/login/forgot', 'login/forgot'],
    ['a registration link', '/register/abc123', 'register/:token'],
    ['a building home', '/home/7', 'home/:building_id'],
    ['a building home with its time', '/home/7/1766916000000', 'home/:building_id/:timestamp'],
    ['a page with children', '/account/7/1766916000000/profile', 'account/:building_id'],
    ['a query and a fragment', '/login?next=%2Fhome#top', 'login'],
  ])('%s', (_case, path, expected) => {
    expect(pathOf(path)).toBe(expected);
  });

  it.each([
    ['an unknown page', '/no-such-page'],
    ['a sign-in page with a segment too many', '/login/extra/more'],
  ])('%s leads to no fetch', (_case, path) => {
    expect(pathOf(path)).toBeNull();
  });

  it('does not loop on redirects that lead to each other', () => {
    const looping: Routes = [
      { path: 'a', redirectTo: 'b', pathMatch: 'full' },
      { path: 'b', redirectTo: 'a', pathMatch: 'full' },
    ];
    // Each lookup swaps a for b or back, and after the first try and five followed redirects the
    // search gives up with null.
    expect(firstPageRoute(looping, '/a')).toBeNull();
  });

  it('fetches the page once and leaves a failed fetch to the navigation', async () => {
    const ok = vi.fn(async () => class {});
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // Throws before any promise exists, so a handler on the promise alone would miss it; the
    // rejecting loader above covers the other way to fail.
    const throwing = vi.fn(() => {
      throw new Error('broken');
    });
    const table: Routes = [
      { path: 'ok', loadChildren: ok },
      { path: 'failing', loadChildren: failing },
      { path: 'throwing', loadChildren: throwing },
    ];
    prefetchFirstPage(table, '/ok');
    expect(() => prefetchFirstPage(table, '/failing')).not.toThrow();
    expect(() => prefetchFirstPage(table, '/throwing')).not.toThrow();
    prefetchFirstPage(table, '/elsewhere');
    await Promise.resolve();
    // One call each also shows that '/elsewhere', which matches no route, started no loader.
    expect([ok, failing, throwing].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
