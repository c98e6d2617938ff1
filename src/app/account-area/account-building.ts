import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { BuildingService } from '../core/building.service';

/** The building of "account/:building_id", an ancestor of an account page's route; null under "confirm-account". */
export function route_building_id(route: ActivatedRoute | ActivatedRouteSnapshot): number | null {
  const snapshot_of = 'snapshot' in route ? route.snapshot : route;
  for (const snapshot of snapshot_of.pathFromRoot) {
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

/**
 * "account/<building>" without the time of the visit: the current building's dashboard with a fresh time (the
 * building recorded just before the navigation decides); under "confirm-account" its dashboard. The query goes along.
 */
export const freshDashboard: CanActivateFn = async (route) => {
  const router = inject(Router);
  const building_id = route_building_id(route);
  if (building_id === null) return router.createUrlTree(['confirm-account', Date.now()], { queryParams: route.queryParams });
  const last = await inject(BuildingService).get_last_building_id();
  return router.createUrlTree(['account', last ?? building_id, Date.now()], { queryParams: route.queryParams });
};
