/*
 * Decides whether a report's detail route may open and sees that a ticket travels with it. A
 * navigation that already carries state passes at once. Otherwise the route's building is looked
 * up in the stored list, the ticket is fetched by the route's report_id, and both go into the
 * current navigation's state, which ReportPage reads when it is created.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { Building } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { ReportsService } from '../reports.service';
import type { ReportDetailState } from './report-detail/report.page';
import { report_building_id } from './route-building';

/**
 * Lets a report's detail open without the history list (as an opened notification does): a navigation without
 * the ticket fetches it and hands it on in the navigation's state.
 */
@Injectable({ providedIn: 'root' })
export class ReportDetailGuard {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly reportsService = inject(ReportsService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const navigation = this.router.currentNavigation();
    if (navigation?.extras.state) return true;

    const building_id = Number(report_building_id(route));
    const buildings = (await this.storage.get<Building[]>(STORAGE_KEYS.BUILDINGS)) ?? [];
    // The ids are compared with ===, so the route's text "12" has to become the number 12 first; a
    // building absent from the stored list cancels the navigation.
    const building = Array.isArray(buildings) ? buildings.find((b) => b?.id === building_id) : undefined;
    if (!building) return false;

    try {
      const report = await firstValueFrom(this.reportsService.getTicket(Number(route.paramMap.get('report_id'))));
      this.reportsService.fromGuard = true;
      const state: ReportDetailState = { report, building_id: building.id };
      // Has to happen before the guard resolves: the page reads the state once, in a field
      // initializer.
      if (navigation) navigation.extras.state = state;
      return true;
    } catch (error) {
      this.reportsService.fromGuard = false;
      this.reportsService.canLoadAPI = true;
      const status = (error as HttpErrorResponse | null)?.status;
      // A 404 or 401 leads to the building's history; another failure only cancels the navigation.
      return status === 404 || status === 401 ? this.router.createUrlTree(['reports', building.id, 'tabs', 'history']) : false;
    }
  }
}

export const reportDetailGuard: CanActivateFn = (route) => inject(ReportDetailGuard).canActivate(route);
