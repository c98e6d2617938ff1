import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, filter } from 'rxjs';

/** The pages a resident most likely opens next, first: the home page and its tiles after sign-in. */
export const PRELOAD_FIRST = [
  'home',
  'features',
  'digital-board',
  'sondaggi',
  'reports',
  'reservations',
  'documents',
  'useful-number',
  'account',
];

/** Pages of a signed-out user: while one is shown, only they are fetched ahead, as no other page can come next. */
const SIGNED_OUT_ROAD = ['', 'login', 'register'];

/**
 * How long a fetch may wait for an idle moment: the first one gives the first page time to settle; the next ones
 * wait little, since a page with a running animation (a skeleton, a spinner) may have no idle moment at all.
 */
const FIRST_IDLE_TIMEOUT_MS = 3000;
const NEXT_IDLE_TIMEOUT_MS = 200;

export type Idle = (run: () => void, first: boolean) => void;

const whenIdle: Idle = (run, first) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: first ? FIRST_IDLE_TIMEOUT_MS : NEXT_IDLE_TIMEOUT_MS });
  else setTimeout(run, 50);
};

/** Runs a callback in the next idle moment; tests give their own. */
export const PRELOAD_IDLE = new InjectionToken<Idle>('preload idle', { providedIn: 'root', factory: () => whenIdle });

const firstSegment = (path: string | undefined) => (path ?? '').replace(/^\//, '').split(/[/?#]/)[0];

function rank(route: Route): number {
  const first = firstSegment(route.path);
  const index = PRELOAD_FIRST.indexOf(first);
  return index < 0 ? PRELOAD_FIRST.length : index;
}

interface Waiting {
  signedOutRoad: boolean;
  rank: number;
  order: number;
  start: () => void;
}

/**
 * Lazy pages are fetched one per idle moment of the main thread, the likely next pages first, so preloading never
 * competes with the page being shown. A fetch does not wait for the one before to end: a page's own lazy children
 * queue behind it, and a slow fetch holds nothing. A page reached by several paths is fetched once; a failed fetch
 * is left for the navigation that needs it. On the sign-in pages only the other sign-in pages are fetched; the rest
 * waits until the app has left them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly queued = new WeakSet<object>();
  private readonly waiting: Waiting[] = [];
  private order = 0;
  private scheduled = false;
  private started = false;
  private readonly idle = inject(PRELOAD_IDLE);
  private readonly router = inject(Router);

  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.next());
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const key = (route.loadChildren ?? route) as object;
    if (this.queued.has(key)) return EMPTY;
    this.queued.add(key);
    return new Observable((subscriber) => {
      let cancelled = false;
      const done = () => subscriber.complete();
      this.waiting.push({
        signedOutRoad: SIGNED_OUT_ROAD.includes(firstSegment(route.path)),
        rank: rank(route),
        order: this.order++,
        start: () => {
          if (cancelled) return done();
          load().subscribe({ next: (v) => subscriber.next(v), error: done, complete: done });
        },
      });
      this.next();
      return () => {
        cancelled = true;
      };
    });
  }

  private next(): void {
    if (this.scheduled || !this.waiting.some((w) => this.allowed(w))) return;
    this.scheduled = true;
    const first = !this.started;
    this.started = true;
    this.idle(() => {
      this.scheduled = false;
      const ready = this.waiting.filter((w) => this.allowed(w)).sort((a, b) => a.rank - b.rank || a.order - b.order)[0];
      if (!ready) return;
      this.waiting.splice(this.waiting.indexOf(ready), 1);
      ready.start();
      this.next();
    }, first);
  }

  private allowed(waiting: Waiting): boolean {
    return waiting.signedOutRoad || !SIGNED_OUT_ROAD.includes(firstSegment(this.router.url));
  }
}
