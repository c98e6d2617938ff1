/*
 * Tells the user that the cart is empty and, when the shop has a top category, suggests its
 * products. On init the component resolves the last used building, then the top category and its
 * collection; the suggestions appear once the collection is set. Opening a suggestion uses the
 * building id found in that first step.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { Building } from '../../core/session.records';
import { Collection, Product, numeric_id } from '../shopify.records';
import { ShopifyService } from '../shopify.service';

/** The empty cart, with the top category's products as suggestions. */
@Component({
  selector: 'app-empty-cart',
  standalone: false,
  template: `<ion-card class="empty" data-test="empty-cart">
      <h2>{{ 'SHOPIFY.CART.EMPTY_CART.TITLE' | translate }}</h2>
      <p>{{ 'SHOPIFY.CART.EMPTY_CART.SUB_TITLE' | translate }}</p>
      <a href="#" data-test="continue-shopping" (click)="navigate($event)">{{ 'SHOPIFY.CART.EMPTY_CART.CONTINUE' | translate }}</a>
    </ion-card>
    @if (collection) {
      <ion-card class="suggestions" data-test="suggestions">
        <h2>{{ collection.title }}</h2>
        <p>{{ collection.description }}</p>
        <app-products-list [products]="collection.products ?? []" [building]="building" (navigate_emitter)="open_product($event)"></app-products-list>
      </ion-card>
    }`,
  styles: `
    ion-card {
      margin: 12px;
      padding: 12px;
      color: #1d1d1d;
    }
    .empty {
      text-align: center;
    }
    h2 {
      margin: 4px 0 8px;
      font-size: 18px;
      font-weight: 700;
    }
    a {
      color: #1f5e2b;
      font-weight: 700;
    }
  `,
})
export class EmptyCartComponent implements OnInit {
  private readonly shopifyService = inject(ShopifyService);
  private readonly buildingService = inject(BuildingService);
  private readonly nav = inject(NavController);

  collection: Collection | null = null;
  building: Building | null = null;
  building_id = 0;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // A missing or non-numeric stored id becomes 0, for which normally no building is found, so
    // building stays null.
    this.building_id = Number(await this.buildingService.get_last_building_id()) || 0;
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building = buildings.find((b) => b.id === this.building_id) ?? null;
    try {
      // Takes the first emitted id and ends the subscription. A stream that completes without a
      // value rejects, which lands in the catch like a failed request.
      const top = await firstValueFrom(this.shopifyService.get_category_id_top());
      this.collection = await this.shopifyService.get_collection(top);
    } catch {
      // Without the top category the empty cart shows alone.
      this.collection = null;
    }
  }

  navigate(event?: Event): void {
    // The link's href is "#", which the browser would otherwise follow as well.
    event?.preventDefault();
    void this.nav.navigateRoot(['shopify']);
  }

  open_product(product: Product): void {
    // The refer parameter marks the cart as the origin, as it does when a cart line opens its
    // product.
    void this.nav.navigateForward(['shopify', this.building_id, 'tabs', 'collections', 'cart-detail', 'product', numeric_id(product.id)], {
      queryParams: { refer: 'cart' },
    });
  }
}
