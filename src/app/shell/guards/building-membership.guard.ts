/*
 * Lets a route open only when its building id is in the list the building service returns;
 * otherwise it starts a navigation to the root path and refuses.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildingService } from '../../core/building.service';
import { OrderedGuard, routeBuildingId } from './guard';

/** Keeps the shop to the user's own buildings. */
@Injectable({ providedIn: 'root' })
export class BuildingMembershipGuard implements OrderedGuard {
  private readonly nav = inject(NavController);
  private readonly buildingService = inject(BuildingService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const id = routeBuildingId(route);
    const buildings = await this.buildingService.get_buildings();
    // A missing list counts as no match, and a route without an id gives NaN, which equals no id,
    // so both end in the refusal below.
    if (buildings?.some((b) => b.id === id)) return true;
    console.log('building not found');
    void this.nav.navigateRoot(['/']);
    return false;
  }
}
