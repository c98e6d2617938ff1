/*
 * Checks both answers of the guard, pass and redirect, by giving the router a made-up current
 * navigation and calling canActivate directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ReservationStateGuard } from './reservation-state.guard';

describe('ReservationStateGuard', () => {
  it.each([
    ['an in-app navigation that hands over the space passes', { structure: { id: 5 } }, true],
    ['a reload or an outside link goes to the reservations page', undefined, '/reservations'],
  ])('%s', (_case, state, outcome) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    // No navigation runs here, so the property is replaced by a function whose result carries only
    // the extras.state the guard reads.
    Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state } }) });
    const answer = TestBed.inject(ReservationStateGuard).canActivate();
    // A redirect comes back as a UrlTree; serialized, it can be compared with a plain path.
    expect(typeof answer === 'boolean' ? answer : router.serializeUrl(answer)).toBe(outcome);
  });
});
