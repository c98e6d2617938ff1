/*
 * Checks which HTTP call each tested method of the service sends, that answers and refusals come
 * through unchanged, and how the two list files are cached. The requests stop at a testing
 * backend, so a test starts the call, picks up the pending request there, flushes an answer and
 * then awaits the result. That order matters, because an answer awaited before the flush would
 * never arrive.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { BmStructuresService, COUNTRIES_FILE, MUNICIPALITIES_FILE } from './bm-structures.service';

const BASE = '/api/v1/brellmont/structures';

describe('BmStructuresService', () => {
  let service: BmStructuresService;
  let backend: HttpTestingController;

  beforeEach(() => ({ service, backend } = start_cached_service_test(BmStructuresService)));
  afterEach(() => end_cached_service_test(backend));

  it.each([
    ['the residence', (s: BmStructuresService) => s.get_brellmont_structure(3), 'GET', `${BASE}/3`, null],
    ['its calendar', (s: BmStructuresService) => s.get_brellmont_calendar(3), 'GET', `${BASE}/3/calendar`, null],
    ['a lock', (s: BmStructuresService) => s.lock_brellmont_calendar(3, { checkin: '2027-01-10', checkout: '2027-01-13' }), 'POST', `${BASE}/3/locks`, { checkin: '2027-01-10', checkout: '2027-01-13' }],
    ['the guests check', (s: BmStructuresService) => s.validation_guests(3, [], '2027-01-10'), 'POST', `${BASE}/3/guests`, { guests: [], checkin: '2027-01-10' }],
    ['the holder check', (s: BmStructuresService) => s.validation_holder(3, {} as never, '2027-01-10'), 'POST', `${BASE}/3/holder`, { holder: {}, checkin: '2027-01-10' }],
    ['a page of stays', (s: BmStructuresService) => s.get_my_reservations(3, 2), 'GET', `${BASE}/3/reservations?page=2`, null],
    ['a deletion', (s: BmStructuresService) => s.delete_reservation(3, 41), 'DELETE', `${BASE}/3/reservations/41`, null],
    ['the terms', (s: BmStructuresService) => s.get_bm_tos(3, 'es'), 'GET', `${BASE}/3/tos?lang=es`, null],
  ] as const)('asks for %s', async (_case, call, method, url, body) => {
    const answer = firstValueFrom(call(service));
    // The match covers the query string, so `page=2` and `lang=es` are checked along with the
    // path.
    const request = backend.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    // Rows with a null body, the GET and DELETE ones, skip this check.
    if (body) expect(request.request.body).toEqual(body);
    request.flush({ status: 'ok' });
    expect(await answer).toEqual({ status: 'ok' });
  });

  it('hands a refused lock on as the server sent it', async () => {
    const answer = firstValueFrom(service.lock_brellmont_calendar(3, { checkin: 'a', checkout: 'b' }));
    backend.expectOne(`${BASE}/3/locks`).flush({ status: 'RESERVED' }, { status: 409, statusText: 'Conflict' });
    await expect(answer).rejects.toMatchObject({ status: 409, error: { status: 'RESERVED' } });
  });

  it.each([
    ['countries', 'get_countries_list', COUNTRIES_FILE],
    ['municipalities', 'get_italian_cities_list', MUNICIPALITIES_FILE],
  ] as const)('reads the %s file once in 15 minutes, shares a read in flight, keeps no failure', async (_case, method, file) => {
    const list = [{ n: 'Milano' }];
    const read = () => firstValueFrom(service[method]() as Observable<unknown>);
    const first = read();
    const second = read();
    // `expectOne` fails on two matching requests, so this line proves that both reads share one,
    // and the single flush answers both.
    backend.expectOne(file).flush(list);
    expect(await first).toEqual(list);
    expect(await second).toEqual(list);
    vi.advanceTimersByTime(900_000);
    // At exactly 900,000 ms the kept list still answers. Without it this await would hang, since
    // nothing flushes a request here.
    await read();
    backend.expectNone(file);
    // One more millisecond passes the maximum age, so the next read goes to the backend again.
    vi.advanceTimersByTime(1);
    const failed = read();
    backend.expectOne(file).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toMatchObject({ status: 404 });
    // The 404 was not kept: this read sends a new request although no time has passed.
    const again = read();
    backend.expectOne(file).flush(list);
    expect(await again).toEqual(list);
  });
});
