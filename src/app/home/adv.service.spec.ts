/*
 * Tests the advert cache with a mocked backend and a clock that the cases move by hand, and the
 * shuffle on its own. A kept list and a fresh one can look alike, so the cases tell them apart by
 * whether a request was sent.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { ENDPOINTS } from '../core/endpoints';
import { Adv, AdvService, shuffle } from './adv.service';

/**
 * The default replaces only a missing argument, so a null address stays null.
 */
const adv = (id: number, landing_url: string | null = `https://offers.test/${id}`): Adv => ({
  id,
  name: `adv ${id}`,
  advertisable_type: 'App\\Adv\\Banner',
  banner: `/b/${id}.png`,
  banner_mobile: `/m/${id}.png`,
  landing_url,
});

describe('AdvService', () => {
  let service: AdvService;
  let backend: HttpTestingController;

  beforeEach(() => ({ service, backend } = start_cached_service_test(AdvService)));
  afterEach(() => end_cached_service_test(backend));

  // expectOne demands exactly one request, so a call answered from the cache would fail here:
  // every use of fetch proves a new request.
  async function fetch(id: number, body: Adv[] = [adv(1)]): Promise<Adv[]> {
    const answer = firstValueFrom(service.get_building_advs(id));
    backend.expectOne(`${ENDPOINTS.ADVS_ENDPOINT}/${id}`).flush(body);
    return answer;
  }

  it('drops adverts without a landing address and keeps one shuffled order while cached', async () => {
    const first = await fetch(7, [adv(1), adv(2, null), adv(3)]);
    // Sorted because the shuffle makes the order unpredictable.
    expect(first.map((a) => a.id).sort()).toEqual([1, 3]);
    vi.setSystemTime(new Date('2026-12-28T09:14:00Z'));
    const again = await firstValueFrom(service.get_building_advs(7));
    expect(again).toEqual(first);
    backend.expectNone(`${ENDPOINTS.ADVS_ENDPOINT}/7`);
  });

  it('asks again after 15 minutes, and once a sixth building has pushed the first out', async () => {
    await fetch(7);
    vi.setSystemTime(new Date('2026-12-28T09:15:01Z'));
    await fetch(7);
    // Five more buildings after 7 make six, one over ADVS_MAX_BUILDINGS, so 7 has to be asked for
    // again.
    for (const id of [1, 2, 3, 4, 5]) await fetch(id);
    await fetch(7);
  });

  it('counts a tap with an empty body on the building advert address', () => {
    service.addTap(7, adv(42)).subscribe();
    const request = backend.expectOne(`${ENDPOINTS.CV_BUILDING_ADVS_ENDPOINT}/7/tap/42`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({});
    request.flush({});
  });

  it('shuffles into every order, keeping the entries', () => {
    const seen = new Set<string>();
    // Three entries have 6 orders; the chance that 200 shuffles miss one is below one in a
    // trillion.
    for (let i = 0; i < 200; i++) seen.add(shuffle([1, 2, 3]).join());
    expect(seen.size).toBe(6);
  });
});
