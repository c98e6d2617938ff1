import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { StorageService } from '../../core/storage.service';
import { SHOPIFY_CHECKOUT_ID_KEY } from '../shop-keys';
import { count_items } from '../shopify.records';
import { ShopifyService } from '../shopify.service';

/** The shop's container of pages (no tab buttons): records the route's building and restores the cart badge. */
@Component({
  selector: 'app-shopify',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ShopifyPage {
  readonly shopifyService = inject(ShopifyService);
  readonly buildingService = inject(BuildingService);
  readonly storageService = inject(StorageService);
  private readonly route = inject(ActivatedRoute);
  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    const shop = this.route.parent ?? this.route;
    this.subscriptions.push(
      shop.paramMap.subscribe((params) => void this.buildingService.set_last_building_id(Number(params.get('building_id')))),
    );
    void this.restore_badge();
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** The badge from the stored checkout: its items when it has lines; nothing stored shows none. */
  async restore_badge(): Promise<void> {
    if (!(await this.storageService.get<string>(SHOPIFY_CHECKOUT_ID_KEY))) {
      this.shopifyService.set_badge(null);
      return;
    }
    try {
      // A checkout the store no longer knows is dropped there, and the badge shows nothing.
      const checkout = await this.shopifyService.stored_checkout();
      if (checkout?.lineItems.length) this.shopifyService.set_badge(count_items(checkout.lineItems));
    } catch (failure) {
      console.error('restoring the cart badge failed', failure);
    }
  }
}
