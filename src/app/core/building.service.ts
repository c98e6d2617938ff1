import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';
import { Building } from './session.records';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { list_of } from './server-lists';

export interface BuildingUser {
  name: string;
  [field: string]: unknown;
}

/** The user's buildings and the current building. */
@Injectable({ providedIn: 'root' })
export class BuildingService {
  private readonly storage = inject(StorageService);
  private readonly restService = inject(RestService);

  /** A stored value that is not a list counts as no buildings. */
  async get_buildings(): Promise<Building[] | null> {
    const buildings = await this.storage.get<unknown>(STORAGE_KEYS.BUILDINGS);
    return buildings === null ? null : list_of<Building>(buildings);
  }

  get_last_building_id(): Promise<number | null> {
    return this.storage.get<number>(STORAGE_KEYS.LAST_BUILDING_ID);
  }

  /** Records the current building; ids that are not above 0 (a missing route parameter among them) are ignored. */
  async set_last_building_id(building_id: number | null | undefined): Promise<true | undefined> {
    if (typeof building_id !== 'number' || !(building_id > 0)) return undefined;
    const stored = await this.storage.get(STORAGE_KEYS.LAST_BUILDING_ID);
    if (stored !== building_id) {
      console.log('set_last_building_id building changed', building_id);
      await this.storage.set(STORAGE_KEYS.LAST_BUILDING_ID, building_id);
    }
    return true;
  }

  /** The building's contacts: its group's users when it has a group; sorted by name. */
  get_building_users(building: Pick<Building, 'id' | 'groupId'>): Observable<BuildingUser[]> {
    const url = building.groupId
      ? `${ENDPOINTS.USER_ENDPOINT}/${building.groupId}/groups/users`
      : `${ENDPOINTS.USER_ENDPOINT}/${building.id}/users`;
    return this.restService
      .get<BuildingUser[]>(url)
      .pipe(map((users) => list_of<BuildingUser>(users).sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')))));
  }

  getUserBuildings(): Observable<Building[]> {
    return this.restService.get<Building[]>(`${ENDPOINTS.PROFILE_SERVICE}/buildings`);
  }

  get_rule<T = unknown>(building_id: number): Observable<T> {
    return this.restService.get<T>(`${ENDPOINTS.BUILDING_ENDPOINT}/${building_id}/rule`);
  }

  get_services<T = unknown>(building_id: number): Observable<T> {
    return this.restService.get<T>(`${ENDPOINTS.BUILDING_ENDPOINT}/${building_id}/services`);
  }
}
