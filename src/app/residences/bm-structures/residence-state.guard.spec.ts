/*
 * Runs the guard in real router navigations and checks the state that a page finds when it is
 * created. `open` sets up the routes with fake services, navigates and returns what the probe
 * component read. The draft, the server's answer and the list of requested ids are shared
 * variables that a test changes before it calls `open`.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { ResidenceState, ResidenceStateGuard, current_residence_state, residence_id } from './residence-state.guard';

@Component({ selector: 'app-state-probe', template: '' })
class ProbeComponent {
  /**
   * Read while the component is being created, because the router has a current navigation just
   * until it ends.
   */
  readonly state = current_residence_state(inject(Router));
}

const RESIDENCE = { id: 3, name: '<it>Casa</it>' } as BmStructure;

describe('ResidenceStateGuard', () => {
  let stored: Record<string, unknown>;
  let read: (id: number) => Observable<BmStructure>;
  let requested: number[];

  // Configures the test module itself, so a test calls it once. The result is null when no
  // component was activated.
  async function open(url: string, state?: Record<string, unknown>): Promise<ResidenceState | null> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'bm-structures/:building_id',
            children: [
              { path: ':structure_id', component: ProbeComponent, canActivate: [ResidenceStateGuard] },
              { path: ':structure_id/my-reservations', component: ProbeComponent, canActivate: [ResidenceStateGuard], data: { section: 'my_reservations' } },
            ],
          },
        ]),
        { provide: BmReservationService, useValue: { get_stored_data: async () => stored } },
        { provide: BmStructuresService, useValue: { get_brellmont_structure: (id: number) => (requested.push(id), read(id)) } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    // Goes through the router directly because the navigation has to carry `state`.
    await TestBed.inject(Router).navigateByUrl(url, { state });
    return harness.routeDebugElement?.componentInstance?.state ?? null;
  }

  beforeEach(() => {
    stored = { checkin: '2027-01-10', total: '300.00' };
    read = () => of(RESIDENCE);
    requested = [];
  });

  it('reads the residence when the navigation brings none, with the stored draft', async () => {
    expect(await open('/bm-structures/7/3')).toEqual({ structure: RESIDENCE, reservation: stored });
    expect(requested).toEqual([3]);
  });

  it('keeps only the residence of a navigation that brings one, and gives the draft as stored now', async () => {
    // The stale draft, the section and the unknown key all disappear: the guard builds a new state
    // from the residence and the stored draft.
    const state = await open('/bm-structures/7/3', { structure: RESIDENCE, reservation: { stale: true }, section: 'my_reservations', other: 1 });
    expect(state).toEqual({ structure: RESIDENCE, reservation: stored });
    expect(requested).toEqual([]);
  });

  it.each([
    ['without state: the section of the route', undefined, { section: 'my_reservations' }],
    ['with a state: no section', { structure: RESIDENCE }, {}],
  ])('the stays route %s', async (_case, state, expected) => {
    const result = await open('/bm-structures/7/3/my-reservations', state);
    // Picking out `section` and spreading over an undefined default lets a missing key and an
    // undefined one compare as equal.
    expect({ section: result?.section }).toEqual({ section: undefined, ...expected });
  });

  it('an unknown residence or a failed read completes the navigation without a residence', async () => {
    // The guard catches the error and still returns true, so the page opens with a null structure.
    read = () => throwError(() => ({ status: 404 }));
    expect(await open('/bm-structures/7/99')).toEqual({ structure: null, reservation: stored });
  });

  // These fail the pattern of `residence_id`: a zero, a sign, a fraction, an exponent, letters, a
  // leading zero, and more than 15 digits.
  it.each(['0', '-3', '3.5', '3e2', 'abc', '03', '99999999999999999'])('a route id of %j is no residence: nothing is asked', async (id) => {
    stored = {};
    expect(await open(`/bm-structures/7/${id}`)).toEqual({ structure: null, reservation: {} });
    expect(requested).toEqual([]);
  });

  it('accepts only positive integers as residence ids', () => {
    // The value is tested as text, so the number 12 passes while '1.0' fails, although it equals
    // 1. Null becomes an empty text and fails too.
    expect([residence_id('3'), residence_id(12), residence_id('1.0'), residence_id(null)]).toEqual([3, 12, null, null]);
  });
});
