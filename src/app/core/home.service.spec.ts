/*
 * Checks how HomeService caches feature flags by watching which requests reach a mocked HTTP
 * backend. A call answered from the cache sends nothing, so an expected request marks a miss and
 * an expected absence marks a hit. The cache sits around the decorated method, while
 * service.features is a separate record written as answers arrive, so one can be emptied without
 * the other.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import { ENDPOINTS } from './endpoints';
import { HomeService } from './home.service';

const flagsUrl = (id: number) => `${ENDPOINTS.APP_INFO_SERVICE}/${id}/services`;

describe('HomeService feature flags', () => {
  let service: HomeService;
  let backend: HttpTestingController;

  beforeEach(() => ({ service, backend } = start_cached_service_test(HomeService)));
  afterEach(() => end_cached_service_test(backend));

  // Subscribes before looking for the request, because nothing is sent until then. expectOne
  // throws when no request is found, so using this helper also asserts that the cache had no
  // answer.
  async function fetchFlags(id: number, flags: object = { shopify: true }) {
    const answer = firstValueFrom(service.get_features_building(id));
    backend.expectOne(flagsUrl(id)).flush(flags);
    return answer;
  }

  it('shares one request between calls made before the answer', async () => {
    const first = firstValueFrom(service.get_features_building(7));
    const second = firstValueFrom(service.get_features_building(7));
    backend.expectOne(flagsUrl(7)).flush({ ticket: true });
    expect(await first).toEqual({ ticket: true });
    expect(await second).toEqual({ ticket: true });
    expect(service.features[7]).toEqual({ ticket: true });
  });

  it('serves the cached answer for 15 minutes, then asks again', async () => {
    await fetchFlags(7);
    // An answer aged exactly 900,000 ms is still served; the single millisecond added below
    // expires it.
    vi.advanceTimersByTime(900_000);
    expect(await firstValueFrom(service.get_features_building(7))).toEqual({ shopify: true });
    backend.expectNone(flagsUrl(7));
    vi.advanceTimersByTime(1);
    expect(await fetchFlags(7, { shopify: false })).toEqual({ shopify: false });
  });

  it('keeps five buildings: a sixth pushes out the oldest', async () => {
    for (const id of [1, 2, 3, 4, 5, 6]) await fetchFlags(id);
    await firstValueFrom(service.get_features_building(6));
    backend.expectNone(flagsUrl(6));
    // Building 1 was fetched first, so the sixth entry displaced it and this call has to send a
    // request again.
    await fetchFlags(1);
  });

  it('does not keep a failure, nor touch the flags in memory', async () => {
    await fetchFlags(7, { ticket: true });
    // Empties the cache but leaves service.features alone. Without it the flags fetched above
    // would be served and no request would be there to fail.
    globalCacheBusterNotifier.next();
    const failed = firstValueFrom(service.get_features_building(7));
    backend.expectOne(flagsUrl(7)).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(service.features[7]).toEqual({ ticket: true });
    await fetchFlags(7, { ticket: false });
    expect(service.features[7]).toEqual({ ticket: false });
  });

  it('asks for the city services of the building', async () => {
    const answer = firstValueFrom(service.get_city(7));
    backend.expectOne(`${ENDPOINTS.APP_INFO_SERVICE}/7/city_services`).flush([]);
    expect(await answer).toEqual([]);
  });
});
