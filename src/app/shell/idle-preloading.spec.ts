/*
 * Drives the preloading strategy by hand: idle callbacks are collected in an array instead of
 * being run, and each test decides when the next one fires. Loaders note their name when the
 * strategy really starts them, so `fetched` shows the order of the fetches and not of the
 * `preload` calls. The router is a plain object whose url and events the tests change to move
 * between signed-in and signed-out pages.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { IdlePreloading, PRELOAD_IDLE } from './idle-preloading';

describe('IdlePreloading', () => {
  let idle: (() => void)[];
  let firsts: boolean[];
  let fetched: string[];
  let strategy: IdlePreloading;
  let router: { url: string; events: Subject<unknown> };

  beforeEach(() => {
    idle = [];
    firsts = [];
    fetched = [];
    // The strategy subscribes to `events` in its constructor, so this must exist before the inject
    // below; the signed-in url lets each waiting page be fetched.
    router = { url: '/home/7', events: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PRELOAD_IDLE, useValue: (run: () => void, first: boolean) => (idle.push(run), firsts.push(first)) },
        { provide: Router, useValue: router },
      ],
    });
    strategy = TestBed.inject(IdlePreloading);
  });

  // The default loader is a new function on each call, and the strategy tells pages apart by that
  // function, so two routes count as one page only when a test passes the same one.
  const route = (path: string, loadChildren: Route['loadChildren'] = () => Promise.resolve([])): Route => ({ path, loadChildren });
  const loader = (name: string, answer: () => Observable<unknown> = () => of(name)) => () => {
    fetched.push(name);
    return answer();
  };
  const runIdle = () => idle.shift()?.();

  it('waits for an idle moment, fetches one page per moment, the likely next pages first', () => {
    for (const path of ['register', 'shopify/:building_id', 'home/:building_id', 'digital-board']) {
      strategy.preload(route(path), loader(path)).subscribe();
    }
    expect(fetched).toEqual([]);
    runIdle();
    expect(fetched).toEqual(['home/:building_id']);
    runIdle();
    runIdle();
    runIdle();
    // register and shopify are both outside the preferred list and share the last rank, 9, so the
    // order in which they were queued decides.
    expect(fetched).toEqual(['home/:building_id', 'digital-board', 'register', 'shopify/:building_id']);
    expect(idle).toEqual([]);
    // Only the first fetch waits long for an idle moment.
    expect(firsts).toEqual([true, false, false, false]);
  });

  it('fetches a page reached by several paths once', () => {
    const home = () => Promise.resolve([]);
    const results: unknown[] = [];
    strategy.preload(route('home', home), loader('home')).subscribe({ complete: () => results.push('first done') });
    strategy.preload(route('home/:building_id', home), loader('home again')).subscribe({ complete: () => results.push('second done') });
    // The duplicate gets an empty observable that completes on subscribing, so it is done before
    // the first fetch has even started.
    expect(results).toEqual(['second done']);
    runIdle();
    expect(fetched).toEqual(['home']);
    expect(results).toEqual(['second done', 'first done']);
  });

  it('goes on after a fetch that failed, and a slow fetch holds neither the next one nor its own children', () => {
    const slow = new Subject<unknown>();
    const errors: unknown[] = [];
    strategy.preload(route('home'), loader('home', () => throwError(() => new Error('offline')))).subscribe({ error: (e) => errors.push(e) });
    // The features page's module queues its own lazy child while it is still being fetched.
    const features = loader('features', () => {
      // This runs inside the idle callback, after the strategy has cleared its scheduled flag, so
      // the child can book the next moment itself. Its first segment gives it the rank of
      // features, 1, ahead of reports with 4.
      strategy.preload(route('features/:building_id/child'), loader('features child')).subscribe();
      return slow;
    });
    strategy.preload(route('features'), features).subscribe();
    strategy.preload(route('reports'), loader('reports')).subscribe();
    while (idle.length) runIdle();
    expect(fetched).toEqual(['home', 'features', 'features child', 'reports']);
    expect(errors).toEqual([]);
  });

  it('on the sign-in page fetches only the sign-in road, the rest once the app has left it', () => {
    router.url = '/login';
    for (const path of ['home/:building_id', 'login/forgot', 'digital-board', 'register/:token']) {
      strategy.preload(route(path), loader(path)).subscribe();
    }
    while (idle.length) runIdle();
    expect(fetched).toEqual(['login/forgot', 'register/:token']);
    router.url = '/home/7';
    // The url has to change first: the event only makes the strategy look again, and what may be
    // fetched is read from `router.url`.
    router.events.next(new NavigationEnd(2, '/home/7', '/home/7'));
    while (idle.length) runIdle();
    expect(fetched).toEqual(['login/forgot', 'register/:token', 'home/:building_id', 'digital-board']);
  });
});
