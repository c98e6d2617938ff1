/*
 * Draws a product tile whose figures all come from the first variant, so a product without
 * variants still renders, with no sale mark and no thumbnail. The tile decides nothing about
 * navigation: a click on the thumbnail, title or price hands the whole product to the parent.
 * Adding to the cart is left to the nested button, which sits outside the clickable area, so an
 * add does not also open the product.
 */
import { Component, OnInit, input, output } from '@angular/core';
import { Building } from '../../core/session.records';
import { Product, is_new_product } from '../shopify.records';

/** One product of a grid: marks, thumbnail, title, price and its add-to-cart button (first variant). */
@Component({
  selector: 'app-product-card',
  standalone: false,
  template: `@let variant = product().variants[0];
    <div class="product-card" data-test="product-card" [attr.data-product]="product().id">
      <div class="marks">
        @if (variant?.compareAtPrice) {
          <span class="mark sale" data-test="mark-sale">{{ 'SHOPIFY.COLLECTION.PRODUCT_LIST.PRODUCT_CARD.DISCOUNT' | translate }}</span>
        }
        @if (is_new) {
          <span class="mark new" data-test="mark-new">{{ 'SHOPIFY.COLLECTION.PRODUCT_LIST.PRODUCT_CARD.NEW_PRODUCT' | translate }}</span>
        }
      </div>
      <button type="button" class="open" data-test="product-open" (click)="navigate_emitter.emit(product())">
        @if (variant?.image?.src) {
          <img class="thumbnail" [src]="variant!.image!.src" alt="" />
        }
        <span class="title">{{ product().title }}</span>
        <span class="price" data-test="product-price">{{ variant?.price | shopPrice }}</span>
        @if (variant?.compareAtPrice) {
          <s class="compare" data-test="product-compare">{{ variant!.compareAtPrice | shopPrice }}</s>
        }
      </button>
      <app-add-to-cart [product]="product()" section="collection" [collection_id]="collection_id()" [building]="building()"></app-add-to-cart>
    </div>`,
  styles: `
    .product-card {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 8px;
      border: 1px solid #e0e0e0;
      border-radius: 8px;
      background: #fff;
    }
    .marks {
      display: flex;
      gap: 4px;
      min-height: 20px;
    }
    .mark {
      padding: 2px 6px;
      border-radius: 10px;
      font-size: 11px;
      font-weight: 700;
      color: #fff;
    }
    .sale {
      background: #b3261e;
    }
    .new {
      background: #1f5e2b;
    }
    .open {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: flex-start;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .thumbnail {
      width: 100%;
      aspect-ratio: 1;
      object-fit: contain;
    }
    .title {
      display: -webkit-box;
      overflow: hidden;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      margin: 6px 0 4px;
      font-size: 14px;
    }
    .price {
      font-weight: 700;
    }
    .compare {
      color: #5f5f5f;
      font-size: 13px;
    }
  `,
})
export class ProductCardComponent implements OnInit {
  readonly product = input.required<Product>();
  /**
   * Not used by the card itself; it is passed on to the add-to-cart button, as is the collection
   * id.
   */
  readonly building = input<Building | null | undefined>();
  readonly collection_id = input<number | string | null | undefined>();
  /**
   * Carries the full product rather than its id, so the parent can navigate without looking it up
   * again.
   */
  readonly navigate_emitter = output<Product>();

  /**
   * Holds the result of the newness check, so the template does not repeat it on every change
   * detection.
   */
  is_new = false;

  ngOnInit(): void {
    // A required input cannot be read in the constructor, where it has no value yet, so the check
    // waits for this hook. It runs once per card instance.
    this.is_new = is_new_product(this.product());
  }
}
