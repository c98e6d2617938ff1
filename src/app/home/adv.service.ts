import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';

/** One advert of a building, as the server sends it. */
export interface Adv {
  id: number;
  name: string;
  /** "App\Adv\Volantino" marks a supermarket flyer. */
  advertisable_type: string;
  banner: string | null;
  /** Path of the picture shown, on the API host. */
  banner_mobile: string | null;
  /** The app's own scheme followed by a route, or a web address. */
  landing_url: string | null;
}

export const FLYER_TYPE = 'App\\Adv\\Volantino';

/** 15 minutes. */
export const ADVS_MAX_AGE_MS = 900_000;
export const ADVS_MAX_BUILDINGS = 5;

/** Fisher-Yates: every order is equally likely. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A building's adverts and their tap counts. */
@Injectable({ providedIn: 'root' })
export class AdvService {
  private readonly restService = inject(RestService);

  /** The shuffled list is what is kept, so every caller sees the same order for as long as it is kept. */
  @Cacheable({ maxAge: ADVS_MAX_AGE_MS, maxCacheCount: ADVS_MAX_BUILDINGS })
  get_building_advs(building_id: number): Observable<Adv[]> {
    return this.restService.get<Adv[]>(`${ENDPOINTS.ADVS_ENDPOINT}/${building_id}`).pipe(
      map((advs) => shuffle((Array.isArray(advs) ? advs : []).filter((adv) => adv?.landing_url != null))),
    );
  }

  addTap(building_id: number, adv: Pick<Adv, 'id'>): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.CV_BUILDING_ADVS_ENDPOINT}/${building_id}/tap/${adv.id}`, {});
  }
}
