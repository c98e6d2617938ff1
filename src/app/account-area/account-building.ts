import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BuildingService } from '../core/building.service';

/** The building of "account/:building_id", an ancestor of an account page's route; null under "confirm-account". */
export function route_building_id(route: ActivatedRoute): number | null {
  for (const snapshot of route.snapshot.pathFromRoot) {
    const raw = snapshot.paramMap.get('building_id');
    if (raw !== null && raw !== '' && !Number.isNaN(Number(raw))) return Number(raw);
  }
  return null;
}

/** Where an account page goes back to: the building's dashboard, or the confirm-account one with a fresh time. */
export function account_home(building_id: number | null): (string | number)[] {
  return building_id !== null ? ['account', building_id] : ['confirm-account', Date.now()];
}

/** The account area's record of its route's building as the current one. */
@Injectable({ providedIn: 'root' })
export class AccountBuildingService {
  private readonly buildingService = inject(BuildingService);

  /**
   * Only a building among the stored ones becomes current: a path typed or held from another session
   * never makes a building of someone else the current one.
   */
  async record(building_id: number | null): Promise<void> {
    if (building_id === null || !(building_id > 0)) return;
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    if (!buildings.some((b) => Number(b?.id) === building_id)) return;
    await this.buildingService.set_last_building_id(building_id);
  }
}
