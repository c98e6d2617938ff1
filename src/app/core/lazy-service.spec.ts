/*
 * Tests that lazyService loads a class on demand and resolves it through the injector, with
 * Counter standing for the service. Concurrent callers share one pending promise, a rejected load
 * is forgotten so that it can be repeated, and providers set in TestBed still decide which
 * instance comes back.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Counter {
  count = 0;
}

describe('lazyService', () => {
  it('gives the injector\'s one instance, fetching the code once', async () => {
    const load = vi.fn(async () => Counter);
    const counter = TestBed.runInInjectionContext(() => lazyService(load));
    // Both calls happen before the load settles, so the second receives the promise stored by the
    // first.
    const [a, b] = await Promise.all([counter(), counter()]);
    expect(a).toBe(b);
    expect(a).toBe(TestBed.inject(Counter));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Counter);
    const counter = TestBed.runInInjectionContext(() => lazyService<Counter>(load));
    // The rejection clears the stored promise; the next call therefore runs load a second time,
    // which gives the count of 2.
    await expect(counter()).rejects.toThrow('Failed to fetch');
    await expect(counter()).resolves.toBe(TestBed.inject(Counter));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the stand-in a test provides', async () => {
    const standIn = { count: 42 };
    TestBed.configureTestingModule({ providers: [{ provide: Counter, useValue: standIn }] });
    // The loaded class serves as the injection token, so the provided value is returned instead of
    // a new Counter.
    const counter = TestBed.runInInjectionContext(() => lazyService(async () => Counter));
    expect(await counter()).toBe(standIn);
  });
});
