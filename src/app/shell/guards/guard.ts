import { inject, Type } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, RouterStateSnapshot } from '@angular/router';

/** A guard answers allow (true) or refuse (false); a refusing guard starts its own navigation when it has one. */
export interface OrderedGuard {
  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> | boolean;
}

/**
 * The router runs a route's guards side by side; these must run one after another,
 * the first refusal deciding and the later guards never running.
 */
export function inOrder(...guards: Type<OrderedGuard>[]): CanActivateFn {
  return async (route, state) => {
    const instances = guards.map((guard) => inject(guard));
    for (const guard of instances) {
      if (!(await guard.canActivate(route, state))) return false;
    }
    return true;
  };
}

/** The route's building id as a number (NaN when the route has none). */
export function routeBuildingId(route: ActivatedRouteSnapshot): number {
  return Number(route.paramMap.get('building_id') ?? undefined);
}
