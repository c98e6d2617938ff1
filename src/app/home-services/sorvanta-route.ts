import { ActivatedRouteSnapshot } from '@angular/router';

/** The building id of a home-services route: the `:building_id` of the feature's root entry. */
export function building_param(route: ActivatedRouteSnapshot): string | null {
  for (let r: ActivatedRouteSnapshot | null = route; r; r = r.parent) {
    const id = r.paramMap.get('building_id');
    if (id !== null) return id;
  }
  return null;
}
