import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { HomeService } from '../../core/home.service';
import { BuildingFeatures } from '../../core/session.records';
import { OrderedGuard, routeBuildingId } from './guard';

/** The partner residences are open unless their flag is exactly false; every other feature needs exactly true. */
export function featureAllowed(flags: BuildingFeatures | undefined, feature: string): boolean {
  const value = flags?.[feature];
  return feature === 'brellmont' ? value !== false : value === true;
}

/** Opens a feature route only when the building's flag allows it. */
@Injectable({ providedIn: 'root' })
export class FeatureGuard implements OrderedGuard {
  private readonly router = inject(Router);
  private readonly homeService = inject(HomeService);
  private readonly buildingService = inject(BuildingService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const id = routeBuildingId(route);
    const feature = route.data['feature'] as string;
    void this.buildingService.set_last_building_id(id);
    if (this.homeService.features[id]?.[feature] === true) return true;

    let flags: BuildingFeatures;
    try {
      flags = await firstValueFrom(this.homeService.get_features_building(id));
    } catch {
      // Without the flags the user stays where they were.
      return false;
    }
    if (featureAllowed(flags, feature)) return true;
    console.log('not permission');
    void this.router.navigate(['/']);
    return false;
  }
}
