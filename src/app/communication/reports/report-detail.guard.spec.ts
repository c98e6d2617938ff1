/*
 * Checks how the guard of the report detail decides between letting a navigation pass, sending it
 * to the history and refusing it. `setUp` gives it stored buildings, a navigation and a faked
 * `getTicket` that records the ids asked for. Tests change `navigation` and `answer` before
 * calling `canActivate`, then look at its result, the fetched ids and the flags left in
 * ReportsService.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { StorageService } from '../../core/storage.service';
import { ReportsService } from '../reports.service';
import { ReportDetailGuard } from './report-detail.guard';
import { Ticket } from './ticket.records';

const TICKET: Ticket = { id: 57, description: 'Citofono', type: 'condo', submitted_at: '2026-12-20 08:30:00' };

/** The detail route under "reports/:building_id": the building comes from an ancestor. */
function detailRoute(building: string, report: string): ActivatedRouteSnapshot {
  // The detail's own parameters hold only the report id, so reading the building from them would
  // find nothing.
  const parent = { paramMap: convertToParamMap({ building_id: building }) };
  const route = { paramMap: convertToParamMap({ report_id: report }) };
  return { ...route, pathFromRoot: [parent, route] } as unknown as ActivatedRouteSnapshot;
}

describe('ReportDetailGuard', () => {
  let navigation: { extras: { state?: Record<string, unknown> } } | null;
  let answer: () => Observable<Ticket>;
  let service: ReportsService;
  let fetched: number[];

  // The default applies only to an omitted argument; an explicit null stays null and stands for no
  // stored buildings.
  function setUp(buildings: unknown = [{ id: 7 }, { id: 12 }]) {
    fetched = [];
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { get: async () => buildings } }],
    });
    const router = TestBed.inject(Router);
    // The function reads `navigation` at call time, so the guard sees the object a test assigned.
    vi.spyOn(router, 'currentNavigation').mockImplementation(() => navigation as never);
    service = TestBed.inject(ReportsService);
    // The comma expression records the id first and then returns the answer.
    vi.spyOn(service, 'getTicket').mockImplementation((id) => (fetched.push(id), answer()));
    return TestBed.inject(ReportDetailGuard);
  }

  beforeEach(() => {
    // A fresh object for each test, because the guard writes the fetched ticket into its `extras`.
    navigation = { extras: {} };
    answer = () => of(TICKET);
  });

  it('passes at once, without fetching, a navigation that brings the ticket', async () => {
    navigation = { extras: { state: { report: TICKET, building_id: '7' } } };
    const guard = setUp();
    expect(await guard.canActivate(detailRoute('7', '57'))).toBe(true);
    expect(fetched).toEqual([]);
  });

  it('fetches the ticket of a navigation without state and hands it on with the building', async () => {
    const guard = setUp();
    expect(await guard.canActivate(detailRoute('12', '57'))).toBe(true);
    expect(fetched).toEqual([57]);
    // The building is the number 12, although the route carries the string "12".
    expect(navigation!.extras.state).toEqual({ report: TICKET, building_id: 12 });
    expect(service.fromGuard).toBe(true);
  });

  it.each([404, 401])('a ticket answered %s leads to the building\'s history, which then loads', async (status) => {
    answer = () => throwError(() => ({ status }));
    const guard = setUp();
    // Both flags start opposite to the values expected below, so the test proves that the guard
    // sets them.
    Object.assign(service, { canLoadAPI: false, fromGuard: true });
    const result = await guard.canActivate(detailRoute('7', '99'));
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/reports/7/tabs/history');
    expect([service.canLoadAPI, service.fromGuard]).toEqual([true, false]);
  });

  // A null status marks the cases refused before any fetch: building 7 is asked for while only 12,
  // or nothing, is stored.
  it.each([
    ['any other failure, such as no connection', [{ id: 7 }], 0],
    ['a building not among the stored ones', [{ id: 12 }], null],
    ['no stored buildings', null, null],
  ])('refuses on %s', async (_case, buildings, status) => {
    if (status !== null) answer = () => throwError(() => ({ status }));
    const guard = setUp(buildings);
    expect(await guard.canActivate(detailRoute('7', '57'))).toBe(false);
    expect(fetched).toEqual(status === null ? [] : [57]);
  });
});
