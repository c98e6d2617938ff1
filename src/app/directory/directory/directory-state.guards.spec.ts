/*
 * Checks that the state guards rebuild a page's state from its address, refuse to the right place,
 * and leave an existing state alone. A stub Router exposes the shared extras object and records
 * navigations, so a test reads the guard's result from extras.state or navigated. DirectoryService
 * is real except for getCompanies, which each guard test controls through the companies mock. The
 * last cases cover tab_of by itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { Building } from '../../core/session.records';
import { DirectoryService } from '../directory.service';
import { company } from '../directory.testing';
import { CategoryStateGuard, CompanyDetailStateGuard, CouponDetailStateGuard } from './directory-state.guards';
import { tab_of } from './directory-tabs.page';

const BUILDING = { id: 7, name: 'Aurora' } as Building;

function route(params: Record<string, string>): ActivatedRouteSnapshot {
  const snapshot = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
  // param_of walks pathFromRoot, so the stub must contain itself; one level then holds the ids
  // that real routes spread over parent and child.
  Object.defineProperty(snapshot, 'pathFromRoot', { value: [snapshot] });
  return snapshot;
}

describe('the directory’s state guards', () => {
  let navigated: unknown[][];
  // The Router stub reads this variable at each call, so assigning a new object starts a new
  // navigation as far as the guards can tell.
  let extras: { state?: Record<string, unknown> };
  let companies: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigated = [];
    extras = {};
    companies = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras }), navigate: (c: unknown[]) => (navigated.push(c), Promise.resolve(true)) } },
        { provide: BuildingService, useValue: { get_buildings: async () => [BUILDING] } },
        {
          provide: DirectoryService,
          useFactory: () => {
            // The service's fields call inject, which works only inside an injection context.
            const service = TestBed.runInInjectionContext(() => new DirectoryService());
            // Replacing the method on the instance bypasses the caching, so one test's answer
            // cannot reach the next, but also the step that fills response.
            service.getCompanies = companies as unknown as DirectoryService["getCompanies"];
            return service;
          },
        },
      ],
    });
  });

  const ANSWER = {
    Bar: [company({ category: 'Bar', category_id: 1, company_id: 11 })],
    Salute: [company({ category: 'Salute', category_id: 2, company_id: 21, coupon: { id: 502, end_at: '2027-03-02', qr: 'https://q', value: 5, type: 'eur' } })],
  };

  it('rebuilds a category’s and a company’s state from the companies', async () => {
    companies.mockReturnValue(of(ANSWER));
    await expect(TestBed.inject(CategoryStateGuard).canActivate(route({ building_id: '7', category_id: '2' }))).resolves.toBe(true);
    expect(extras.state).toEqual({ category_name: 'Salute', building_id: 7, building: BUILDING, category_id: 2 });
    // Without this reset the state left by the first guard would let the second one pass at once,
    // with nothing rebuilt.
    extras = {};
    await expect(TestBed.inject(CompanyDetailStateGuard).canActivate(route({ building_id: '7', category_id: '1', company_id: '11' }))).resolves.toBe(true);
    expect(extras.state).toMatchObject({ category: 'Bar', building_id: 7, company_id: 11 });
  });

  // The rows stop at different steps: 'abc' yields no id, 9 matches no entry, building 12 is not
  // found before companies are requested, an empty answer has no keys, and the error is caught.
  // They share one outcome, a single navigation to the directory.
  it.each([
    ['a category id that is not a number', { building_id: '7', category_id: 'abc' }, () => of(ANSWER)],
    ['a category the building lacks', { building_id: '7', category_id: '9' }, () => of(ANSWER)],
    ['a building not stored', { building_id: '12', category_id: '1' }, () => of(ANSWER)],
    ['an empty answer', { building_id: '7', category_id: '1' }, () => of({})],
    ['a failed companies request', { building_id: '7', category_id: '1' }, () => throwError(() => new Error('500'))],
  ])('sends %s to the directory', async (_case, params, answer) => {
    companies.mockImplementation(answer);
    await expect(TestBed.inject(CategoryStateGuard).canActivate(route(params))).resolves.toBe(false);
    expect(navigated).toEqual([['directory']]);
  });

  it('passes at once with a state of its own', async () => {
    extras = { state: { category_name: 'Bar' } };
    // The id 'x' would be refused if it were read, so passing shows that the existing state is
    // enough.
    await expect(TestBed.inject(CategoryStateGuard).canActivate(route({ building_id: '7', category_id: 'x' }))).resolves.toBe(true);
    expect(companies).not.toHaveBeenCalled();
  });

  it('finds a coupon among the building’s, its expiry as a day; an unknown one lands on the coupons tab', async () => {
    const service = TestBed.inject(DirectoryService);
    // Fills response as the real getCompanies does, because getCoupon reads the coupons from there
    // and not from the emitted value.
    companies.mockImplementation((id: number) => ((service.response[id] = ANSWER), of(ANSWER)));
    const guard = TestBed.inject(CouponDetailStateGuard);
    await expect(guard.canActivate(route({ building_id: '7', coupon_id: '502', type: 'saved_coupon' }))).resolves.toBe(true);
    // The stored 2027-03-02 reaches the page as 02/03/2027, and type is passed on from the address
    // unchanged.
    expect(extras.state).toMatchObject({ coupon: { id: 502, end_at: '02/03/2027' }, building_id: 7, type: 'saved_coupon' });
    extras = {};
    await expect(guard.canActivate(route({ building_id: '7', coupon_id: '999', type: 'saved_coupon' }))).resolves.toBe(false);
    expect(navigated).toEqual([['directory', 7, 'tabs', 'coupon']]);
  });

  // The tab name ends at a slash, question mark or hash, so 'coupon?x=1' gives coupon; an address
  // without a tabs segment gives null.
  it.each([
    ['/directory/7/tabs/home/category/1', 'home'],
    ['/directory/7/tabs/saved-coupon/saved-coupon-detail/3/1/saved_coupon', 'saved-coupon'],
    ['/directory/7/tabs/coupon?x=1', 'coupon'],
    ['/directory/7/companies-maps', null],
  ])('the tab of %s is %s', (url, tab) => expect(tab_of(url)).toBe(tab));
});
