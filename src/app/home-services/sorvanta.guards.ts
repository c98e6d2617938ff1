import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { STORAGE_KEYS } from '../core/storage-keys';
import { StorageService } from '../core/storage.service';
import { Building } from '../core/session.records';
import { building_param } from './sorvanta-route';
import { is_direct_shop_category } from './sorvanta.records';
import { SorvantaService } from './sorvanta.service';

async function route_building(storage: StorageService, route: ActivatedRouteSnapshot): Promise<Building | null> {
  const id = Number(building_param(route));
  const buildings = (await storage.get<Building[]>(STORAGE_KEYS.BUILDINGS)) ?? [];
  return buildings.find((b) => b.id === id) ?? null;
}


/**
 * The booking route needs its category, product and building as navigation state: when the navigation brings
 * none (a link, a reload), they are rebuilt from the server; without them the user lands on the catalogue.
 */
@Injectable({ providedIn: 'root' })
export class SorvantaBookingGuard {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly sorvantaService = inject(SorvantaService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const navigation = this.router.currentNavigation();
    if (navigation?.extras.state?.['product']) return true;
    const catalogue = this.router.parseUrl('/sorvanta');
    const building = await route_building(this.storage, route);
    if (!building) return catalogue;
    const category = await firstValueFrom(this.sorvantaService.getProductsByCategoryId(Number(route.paramMap.get('category_id'))));
    const product = category?.products?.find((p) => p.id === Number(route.paramMap.get('product_id')));
    if (!category || !product) return catalogue;
    this.sorvantaService.setDirectShopService(is_direct_shop_category(category.id));
    // The page reads the state of the navigation that creates it, or this rebuilt one.
    this.sorvantaService.rebuiltBooking = { category, building_id: building.id, product };
    return true;
  }
}

/** The order detail opens only from the orders list, which hands it the order; otherwise the list opens. */
@Injectable({ providedIn: 'root' })
export class SorvantaOrderDetailGuard {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    if (this.router.currentNavigation()?.extras.state?.['appointment']) return true;
    const building = await route_building(this.storage, route);
    return this.router.parseUrl(building ? `/sorvanta/${building.id}/tabs/appointments` : '/sorvanta');
  }
}
