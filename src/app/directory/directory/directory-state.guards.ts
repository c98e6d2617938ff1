/*
 * Decides whether directory pages may open and supplies the navigation state they read. A
 * navigation that already carries state passes; otherwise the category, company and coupon guards
 * find the building among the stored ones, load its companies and write a rebuilt state into the
 * running navigation. The first two share that sequence in DirectoryStateGuard and differ in
 * rebuild, while the coupon guard has its own. A refusal starts a navigation elsewhere and returns
 * false.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BuildingService } from '../../core/building.service';
import { Building } from '../../core/session.records';
import { display_day } from '../directory.constants';
import { CompaniesAnswer, DirectoryCompany } from '../directory.records';
import { DirectoryService } from '../directory.service';

/** A parameter of the route or of any route above it. */
export function param_of(route: ActivatedRouteSnapshot, name: string): string | null {
  // Reversed so that the nearest route wins when a parent has a parameter of the same name. The
  // copy is needed because reverse works in place.
  for (const r of [...route.pathFromRoot].reverse()) {
    const value = r.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}

/** A positive id, or null for 0, a negative or anything not a number. */
function id_of(route: ActivatedRouteSnapshot, name: string): number | null {
  // A missing parameter is null, which Number turns into 0, so it ends as null like the other bad
  // values; 'abc' becomes NaN and does too.
  const value = Number(param_of(route, name));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The state the page will read: the navigation's own, or what a guard rebuilt into it. */
function navigation_state(router: Router): Record<string, unknown> | undefined {
  return router.currentNavigation()?.extras.state as Record<string, unknown> | undefined;
}

/**
 * Changes the extras of the navigation in progress, so it must run before the guard returns true.
 * With no navigation running there is nowhere to write, and the state is dropped.
 */
function give_state(router: Router, state: Record<string, unknown>): void {
  const extras = router.currentNavigation()?.extras as { state?: Record<string, unknown> } | undefined;
  if (extras) extras.state = state;
}

/**
 * The base of the guards that rebuild a directory page's navigation state from the building's companies when
 * the page is opened by its address: each refuses by navigating to its fallback.
 */
abstract class DirectoryStateGuard implements CanActivate {
  protected readonly router = inject(Router);
  protected readonly buildingService = inject(BuildingService);
  protected readonly directoryService = inject(DirectoryService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    // The presence of a state is what counts; its contents are not examined, and neither buildings
    // nor companies are loaded.
    if (navigation_state(this.router)) return true;
    const building = await this.building(route);
    if (!building) return this.refuse();
    let answer: CompaniesAnswer;
    try {
      answer = await firstValueFrom(this.directoryService.getCompanies(building.id));
    } catch {
      // A failed companies call is a refusal too: the fallback page is shown, never a page without its data.
      return this.refuse();
    }
    // getCompanies turns an unusable answer into an empty object, so that case ends here as well.
    if (!Object.keys(answer).length) return this.refuse();
    const state = this.rebuild(route, answer, building);
    if (!state) return this.refuse();
    give_state(this.router, state);
    return true;
  }

  /**
   * Called with a known building and a non-empty answer. Null means the address matches nothing
   * and leads to a refusal; anything else becomes the page's state as it stands.
   */
  protected abstract rebuild(route: ActivatedRouteSnapshot, answer: CompaniesAnswer, building: Building): Record<string, unknown> | null;

  /**
   * The parameter is text and ids are compared strictly, hence the conversion: '7' finds building
   * 7. A missing parameter becomes 0, and a missing list of buildings gives null.
   */
  protected async building(route: ActivatedRouteSnapshot): Promise<Building | null> {
    const id = Number(param_of(route, 'building_id'));
    return (await this.buildingService.get_buildings())?.find((b) => b.id === id) ?? null;
  }

  /**
   * The navigation is started but not awaited, so the guard can return false at once; the literal
   * false type lets callers write the refusal as their return value.
   */
  protected refuse(target: unknown[] = ['directory']): false {
    void this.router.navigate(target);
    return false;
  }
}

/**
 * Searches the categories in the answer's order and stops at the first match. A value that is not
 * a list is treated as an empty one.
 */
function first_entry(answer: CompaniesAnswer, test: (entry: DirectoryCompany) => boolean): DirectoryCompany | undefined {
  for (const list of Object.values(answer)) {
    const found = (Array.isArray(list) ? list : []).find(test);
    if (found) return found;
  }
  return undefined;
}

@Injectable({ providedIn: 'root' })
export class CategoryStateGuard extends DirectoryStateGuard {
  protected rebuild(route: ActivatedRouteSnapshot, answer: CompaniesAnswer, building: Building): Record<string, unknown> | null {
    const category_id = id_of(route, 'category_id');
    // The address holds only the id, so the category's name is taken from the first company found
    // under it; a category without companies cannot be rebuilt.
    const entry = category_id === null ? undefined : first_entry(answer, (e) => e.category_id === category_id);
    return entry ? { category_name: entry.category, building_id: building.id, building, category_id } : null;
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyDetailStateGuard extends DirectoryStateGuard {
  protected rebuild(route: ActivatedRouteSnapshot, answer: CompaniesAnswer, building: Building): Record<string, unknown> | null {
    const category_id = id_of(route, 'category_id');
    const company_id = id_of(route, 'company_id');
    if (category_id === null || company_id === null) return null;
    // Both ids must match on the same entry: a company listed under categories 1 and 2 and opened
    // through 2 yields its listing in 2.
    const entry = first_entry(answer, (e) => e.category_id === category_id && e.company_id === company_id);
    return entry ? { category: entry.category, building_id: building.id, building, company_id, company: entry } : null;
  }
}

/** The companies map has no address of its own to rebuild from. */
@Injectable({ providedIn: 'root' })
export class CompaniesMapStateGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (navigation_state(this.router)) return true;
    void this.router.navigate(['directory']);
    return false;
  }
}

/**
 * Guards the coupon tabs as a whole, so their list pages are closed along with the details when
 * the setting is off.
 */
@Injectable({ providedIn: 'root' })
export class CouponFlagGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (environment.enable_coupon_directory) return true;
    void this.router.navigate(['/directory']);
    return false;
  }
}

/**
 * Does not extend DirectoryStateGuard, because it checks the coupon setting first and, once the
 * building is known, refuses to the coupons tab instead of the directory.
 */
@Injectable({ providedIn: 'root' })
export class CouponDetailStateGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly buildingService = inject(BuildingService);
  private readonly directoryService = inject(DirectoryService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const refuse = (target: unknown[]) => {
      void this.router.navigate(target);
      return false;
    };
    // Comes before the state check, so a navigation that brings its own state is still refused
    // while coupons are disabled.
    if (!environment.enable_coupon_directory) return refuse(['/directory']);
    if (navigation_state(this.router)) return true;
    const id = Number(param_of(route, 'building_id'));
    const building = (await this.buildingService.get_buildings())?.find((b) => b.id === id);
    if (!building) return refuse(['directory']);
    const fallback = ['directory', building.id, 'tabs', 'coupon'];
    // getCoupon gives null on failure instead of throwing, so a failed request and an unknown
    // coupon id both end at the fallback.
    const coupons = await this.directoryService.getCoupon(building.id);
    const coupon_id = id_of(route, 'coupon_id');
    const coupon = coupon_id === null ? undefined : coupons?.find((c) => c.id === coupon_id);
    if (!coupon) return refuse(fallback);
    // The coupon is copied with its end day formatted for display, so the page receives text such
    // as 02/03/2027 for 2027-03-02.
    give_state(this.router, { coupon: { ...coupon, end_at: display_day(coupon.end_at) }, building_id: building.id, type: param_of(route, 'type') });
    return true;
  }
}
