import { ActivatedRouteSnapshot } from '@angular/router';

/** The reports route's building id, as text: every page below the shell inherits it from "reports/:building_id". */
export function report_building_id(route: ActivatedRouteSnapshot): string {
  for (const step of [...route.pathFromRoot].reverse()) {
    const id = step.paramMap.get('building_id');
    if (id !== null) return id;
  }
  return '';
}
