import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';
import { BuildingFeatures } from './session.records';

/** 15 minutes. */
export const FEATURES_MAX_AGE_MS = 900_000;
export const FEATURES_MAX_BUILDINGS = 5;

/** A building's feature flags and city services. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly restService = inject(RestService);

  /** The flags last fetched from the server, by building id; kept for the app's whole life. */
  readonly features: Record<number, BuildingFeatures> = {};

  /** One cache for the whole app; identical calls in flight share one request, errors are not kept. */
  @Cacheable({ maxAge: FEATURES_MAX_AGE_MS, maxCacheCount: FEATURES_MAX_BUILDINGS })
  get_features_building(building_id: number): Observable<BuildingFeatures> {
    return this.restService
      .get<BuildingFeatures>(`${ENDPOINTS.APP_INFO_SERVICE}/${building_id}/services`)
      .pipe(tap((features) => (this.features[building_id] = features)));
  }

  get_city<T = unknown>(building_id: number): Observable<T> {
    return this.restService.get<T>(`${ENDPOINTS.APP_INFO_SERVICE}/${building_id}/city_services`);
  }
}
