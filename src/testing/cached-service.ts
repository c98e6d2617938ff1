import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { globalCacheBusterNotifier } from 'ts-cacheable';

/**
 * A service with cached calls under test: the clock fixed (only `Date`, so timers still run), every cache emptied,
 * HTTP answered by the testing backend. Call `end_cached_service_test` after each test.
 */
export function start_cached_service_test<T>(type: Type<T>, now = '2026-12-28T09:00:00Z') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  globalCacheBusterNotifier.next();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(type), backend: TestBed.inject(HttpTestingController) };
}

export function end_cached_service_test(backend: HttpTestingController): void {
  backend.verify();
  vi.useRealTimers();
}
