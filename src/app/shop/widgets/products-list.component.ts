/*
 * Lays products out in a responsive grid and relays a card's click upwards unchanged, so the page
 * that owns the grid decides where to go.
 */
import { Component, input, output } from '@angular/core';
import { Building } from '../../core/session.records';
import { Product } from '../shopify.records';

/** A grid of product cards: two a row on phones, four on large screens, six on extra-large ones. */
@Component({
  selector: 'app-products-list',
  standalone: false,
  template: `<ion-grid class="products" data-test="products-list">
    <ion-row>
      @for (product of products(); track product.id) {
        <ion-col size="6" size-lg="3" size-xl="2">
          <app-product-card
            [product]="product"
            [building]="building()"
            [collection_id]="collection_id()"
            (navigate_emitter)="navigate_emitter.emit($event)"
          ></app-product-card>
        </ion-col>
      }
    </ion-row>
  </ion-grid>`,
})
export class ProductsListComponent {
  /**
   * Rows are tracked by product id, so ids must be unique within the list; a reordered list then
   * moves its cards instead of rebuilding them.
   */
  readonly products = input<Product[]>([]);
  readonly building = input<Building | null | undefined>();
  readonly collection_id = input<number | string | null | undefined>();
  readonly navigate_emitter = output<Product>();
}
