/*
 * Tests the route guards against an in-memory storage, a clock held at a fixed time and mocked
 * navigation. Each case puts claims, a user or flags in place, runs one guard and checks both its
 * answer and where it navigated, because a refusing guard starts its own navigation. The building
 * service is the real one apart from its request for the list, so what the guards store can be
 * read back from the storage. Small guards that log their calls show the running order, and the
 * in-app path check is tested against the real route table.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { fakeJwt, tokenAnswer } from '../../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { HomeService } from '../../core/home.service';
import { LoginService } from '../../core/login.service';
import { Building, BuildingFeatures, User } from '../../core/session.records';
import { COMPLETION_DELAY_MS, SessionGuard } from './session.guard';
import { FeatureGuard, featureAllowed } from './feature.guard';
import { inOrder, OrderedGuard } from './guard';
import { isInAppPath } from '../../core/in-app-path';
import { LastBuildingGuard } from './last-building.guard';
import { MissingFieldsGuard } from './missing-fields.guard';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { routes } from '../app-routing.module';

/**
 * Shared by the two guards below, which append to it when they run; the test that reads it has to
 * empty it first.
 */
const order: string[] = [];

@Injectable({ providedIn: 'root' })
class Allows implements OrderedGuard {
  async canActivate() {
    order.push('allows');
    return true;
  }
}

@Injectable({ providedIn: 'root' })
class Refuses implements OrderedGuard {
  canActivate() {
    order.push('refuses');
    return false;
  }
}

/**
 * Kept in milliseconds, as Date.now() gives it, while the exp claim of a token counts seconds;
 * hence the division by 1000 below.
 */
const now = Date.parse('2026-12-28T10:00:00Z');
/**
 * The session is open for another 3600 seconds, one hour after the fixed time, unless a case
 * overrides exp.
 */
const openClaims = (buildings: Record<string, unknown> = {}) => ({ sub: 1, exp: now / 1000 + 3600, profile: 'user', buildings });
/**
 * A complete account by default: verified, with a phone and a consent. The overrides are spread
 * last, so a case names only the field it breaks.
 */
const user = (over: Partial<User> = {}): User =>
  ({ id: 1, name: 'Giulia Rossi', phone: '3471234567', verified: 1, mobile_verified: 1, consents: [{ flag: 'f', value: 1 }], ...over }) as User;

/**
 * Carries just the parameters, data and query; a guard that starts to read another part of the
 * route would find it undefined here.
 */
function snapshot(params: Record<string, string> = {}, data: Record<string, unknown> = {}, queryParams: Record<string, string> = {}) {
  return { paramMap: convertToParamMap(params), data, queryParams } as unknown as ActivatedRouteSnapshot;
}

/**
 * Building 9 is in none of the claims stored by the cases below, so finding it in the storage
 * proves that the new token replaced the old session.
 */
const NEW_TOKEN = fakeJwt({ sub: 1, buildings: { 9: { roles: ['user'], profile: 'p' } } });

describe('route guards', () => {
  let store: MemoryStorage;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let account: { get_profile: ReturnType<typeof vi.fn> };
  let login: { get_updated_token: ReturnType<typeof vi.fn> };
  let buildings: { getUserBuildings: ReturnType<typeof vi.fn> };
  let flags: { get_features_building: ReturnType<typeof vi.fn>; features: Record<number, BuildingFeatures> };

  beforeEach(() => {
    // Promises are left real, so awaiting a guard works as usual while the delayed navigation
    // waits until a test moves the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(now);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new MemoryStorage();
    navigate = vi.fn().mockResolvedValue(true);
    navigateRoot = vi.fn().mockResolvedValue(true);
    account = { get_profile: vi.fn() };
    login = { get_updated_token: vi.fn() };
    buildings = { getUserBuildings: vi.fn() };
    flags = { get_features_building: vi.fn(), features: {} };
    // Router.navigate and navigateByUrl share one mock, so a check that nothing was navigated
    // covers both; navigateRoot of the NavController is recorded apart, which lets a case tell the
    // two kinds of navigation from each other.
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: Router, useValue: { navigate, navigateByUrl: navigate, config: routes, navigated: true } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: { getTop: vi.fn(async () => undefined) } },
        { provide: AccountService, useValue: account },
        { provide: LoginService, useValue: login },
        { provide: HomeService, useValue: flags },
      ],
    });
    // Replaced on the instance after the module is configured, since inject creates the injector
    // and fixes its providers. The rest of the service keeps working on the memory storage.
    const real = TestBed.inject(BuildingService);
    real.getUserBuildings = buildings.getUserBuildings as unknown as () => Observable<Building[]>;
  });

  // The faked clock would otherwise stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('SessionGuard', () => {
    const guard = () => TestBed.inject(SessionGuard);

    it('allows a complete account and drops the registration token', async () => {
      store.data.set('decoded_token', openClaims());
      store.data.set('user', user());
      store.data.set('token_registration', 'abc');
      expect(await guard().canActivate()).toBe(true);
      expect(store.data.has('token_registration')).toBe(false);
    });

    // The first row marks the boundary: a token whose exp equals the current second is already
    // over, not still valid.
    it.each([
      ['expired exactly now', { ...openClaims(), exp: now / 1000 }],
      ['unreadable', 'garbage'],
      ['missing', null],
    ])('sends a session whose claims are %s to logout', async (_name, claims) => {
      // The null row stores nothing at all, which is a different case from claims that are stored
      // but cannot be read.
      if (claims) store.data.set('decoded_token', claims);
      store.data.set('user', user());
      expect(await guard().canActivate()).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['/logout']);
    });

    it('sends missing consents to the consent page before anything else', async () => {
      store.data.set('decoded_token', openClaims());
      // The phone is missing and unverified as well, so the account would also qualify for a
      // completion page; the consents have to win.
      store.data.set('user', user({ consents: [], mobile_verified: 0, phone: null }));
      expect(await guard().canActivate()).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['confirm-account', now, 'gdpr'], { queryParams: { state: 'missing-privacy' } });
      // Passing the delay shows that no completion page was scheduled behind the consent page,
      // where it would replace it a second later.
      vi.advanceTimersByTime(COMPLETION_DELAY_MS);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an unverified e-mail', { verified: 0 }, ['profile']],
      ['an unverified phone', { mobile_verified: 0 }, ['profile', 'phone']],
      ['no phone', { phone: null }, ['profile']],
    ] as const)('sends %s to its completion page a second later', async (_name, over, path) => {
      store.data.set('decoded_token', openClaims());
      store.data.set('user', user(over as Partial<User>));
      expect(await guard().canActivate()).toBe(false);
      // The guard has refused already, but its navigation is still waiting on the timer.
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(COMPLETION_DELAY_MS);
      // The timestamp in the path is taken when the timer fires, not when the guard ran, and
      // advancing the timers moves the faked date too; hence now plus the delay.
      expect(navigate).toHaveBeenCalledWith(['confirm-account', now + COMPLETION_DELAY_MS, ...path]);
    });
  });

  describe('LastBuildingGuard', () => {
    const guard = () => TestBed.inject(LastBuildingGuard);

    it('keeps and merges the query of a bare path when a current building is stored', async () => {
      // No claims or user are stored, so the current building alone has to be enough for the
      // redirect.
      store.data.set('last_building_id', 4);
      expect(await guard().canActivate(snapshot({}, { page: 'digital-board' }, { refer: 'home' }))).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['digital-board', 4, now], { queryParams: { refer: 'home' } });
    });

    // JavaScript lists integer-like keys in ascending order, so 7 comes before 12 although it is
    // written second; a comparison as text would put 12 first.
    it.each([
      ['the token first building', { '12': {}, '7': {} }, () => expect(navigate).toHaveBeenCalledWith(['home', 7])],
      ['register/rescan without buildings', {}, () => expect(navigateRoot).toHaveBeenCalledWith(['register', 'rescan'])],
    ])('for a verified user without current building goes to %s', async (_name, claims, check) => {
      store.data.set('decoded_token', openClaims(claims));
      store.data.set('user', user());
      // This snapshot names no page, and the route then falls back to the building's home without
      // a timestamp.
      await guard().canActivate(snapshot());
      check();
    });

    describe('an unverified user', () => {
      beforeEach(() => {
        // The old token does name building 3, yet no case here may lead to it: for an unverified
        // user the profile is asked again first.
        store.data.set('decoded_token', openClaims({ '3': {} }));
        store.data.set('user', user({ verified: 0 }));
      });

      it('still unverified goes to the e-mail confirmation', async () => {
        account.get_profile.mockReturnValue(of(user({ verified: 0 })));
        await guard().canActivate(snapshot());
        expect(navigateRoot).toHaveBeenCalledWith(['confirm-account', now, 'profile']);
        // A new token is of use only once the profile has become verified, so none is requested
        // before that.
        expect(login.get_updated_token).not.toHaveBeenCalled();
      });

      it.each([
        ['the first building', [{ id: 9 }], () => expect(navigate).toHaveBeenCalledWith(['home', 9])],
        ['register/rescan', [], () => expect(navigateRoot).toHaveBeenCalledWith(['register', 'rescan'])],
      ])('now verified gets a new session and goes to %s', async (_name, list, check) => {
        account.get_profile.mockReturnValue(of(user({ verified: 1 })));
        login.get_updated_token.mockReturnValue(tokenAnswer(NEW_TOKEN));
        buildings.getUserBuildings.mockReturnValue(of(list));
        // One run goes through three answers: the profile now says verified, then the new token,
        // then the list of buildings. The target comes from that list, so an empty one leads to
        // rescan even though the new token names building 9.
        await guard().canActivate(snapshot());
        expect(store.data.get('token')).toBe(NEW_TOKEN);
        expect(store.data.get('decoded_token')).toMatchObject({ buildings: { 9: { roles: ['user'] } } });
        expect(store.data.get('buildings')).toEqual(list);
        expect(store.data.get('user')).toMatchObject({ verified: 1 });
        check();
      });

      // The stored profile has to stay at verified 0, because that value sends the next try into
      // the re-check. Saved as 1 beside the old token, it would make the guard take the verified
      // branch and never ask for the new session.
      it.each([
        ['the token call fails', () => throwError(() => new Error('down'))],
        ['the answer has no bearer header', () => tokenAnswer(null)],
      ])('stays put and keeps the old profile when %s, so the next try re-issues', async (_name, answer) => {
        account.get_profile.mockReturnValue(of(user({ verified: 1 })));
        login.get_updated_token.mockImplementation(answer);
        expect(await guard().canActivate(snapshot())).toBe(false);
        expect(store.data.get('user')).toMatchObject({ verified: 0 });
        expect(navigate).not.toHaveBeenCalled();
        expect(navigateRoot).not.toHaveBeenCalled();
      });
    });
  });

  describe('FeatureGuard', () => {
    const guard = () => TestBed.inject(FeatureGuard);

    // The two features read their flag in opposite ways. The number 1 is not exactly true, so it
    // refuses sorvanta, while a text or a missing flag still opens brellmont, which only an exact
    // false closes.
    it.each([
      ['sorvanta', { sorvanta: true }, true],
      ['sorvanta', { sorvanta: 1 }, false],
      ['sorvanta', {}, false],
      ['brellmont', { brellmont: 'vespira-12' }, true],
      ['brellmont', {}, true],
      ['brellmont', { brellmont: false }, false],
    ])('%s with %j: %s', (feature, value, allowed) => {
      expect(featureAllowed(value as BuildingFeatures, feature)).toBe(allowed);
    });

    it('allows from the flags in memory without asking, and records the building', async () => {
      flags.features[3] = { shopify: true };
      expect(await guard().canActivate(snapshot({ building_id: '3' }, { feature: 'shopify' }))).toBe(true);
      expect(flags.get_features_building).not.toHaveBeenCalled();
      // The guard does not wait for the building id to be saved, so the value may arrive after its
      // answer.
      await vi.waitFor(() => expect(store.data.get('last_building_id')).toBe(3));
    });

    it('refuses to the root path when the fetched flag is off, and stays put when the flags fail', async () => {
      flags.get_features_building.mockReturnValueOnce(of({ sorvanta: false }));
      expect(await guard().canActivate(snapshot({ building_id: '3' }, { feature: 'sorvanta' }))).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['/']);
      // Without clearing, the navigation of the first refusal would still be counted and the last
      // check could not show that a failed fetch starts none.
      navigate.mockClear();
      flags.get_features_building.mockReturnValueOnce(throwError(() => new Error('down')));
      expect(await guard().canActivate(snapshot({ building_id: '3' }, { feature: 'sorvanta' }))).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('runs a route guards one after another, the first refusal deciding', async () => {
    // The array outlives a single test, so entries from an earlier run would break the exact
    // comparison below.
    order.length = 0;
    // inOrder looks its guards up with inject, which works only inside an injection context; the
    // router provides one when it calls a guard, and here the test has to.
    const result = await TestBed.runInInjectionContext(() => inOrder(Allows, Refuses, Allows)(snapshot(), {} as never));
    expect(result).toBe(false);
    // The second Allows left no entry, so the guards after a refusal do not run.
    expect(order).toEqual(['allows', 'refuses']);
  });

  // An address with a scheme is refused, and so is one starting with two slashes, which a browser
  // reads as another host although it looks like a path. A well-formed path still needs a known
  // page: '/nowhere/7' fails.
  it.each([
    ['/sondaggi/7?from=update', true],
    ['account/7/1766916000000/profile', true],
    ['/home', true],
    ['https://elsewhere.example/home', false],
    ['//elsewhere.example/home', false],
    ['javascript:alert(1)', false],
    ['/nowhere/7', false],
    ['', false],
  ])('a stored target %s is an app page: %s', (target, expected) => {
    expect(isInAppPath(target, routes)).toBe(expected);
  });
});

// Only a group that holds at least one field opens the page. An empty group, undefined and null
// all refuse, so the guard cannot just test whether groups exist.
describe('MissingFieldsGuard', () => {
  it.each([
    ['fields pending', { A: [{ id: 1 }] }, true],
    ['groups without fields', { A: [] }, false],
    ['nothing asked yet', undefined, false],
    ['nothing missing', null, false],
  ])('with %s allows: %s', (_name, groups, allowed) => {
    const navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: MissingFieldsService, useValue: { missing_fields: groups } },
      ],
    });
    expect(TestBed.inject(MissingFieldsGuard).canActivate()).toBe(allowed);
    // A refusal comes with exactly one navigation, and an allowed route with none, so the guard
    // does not compete with the navigation it lets through.
    expect(navigate).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});
