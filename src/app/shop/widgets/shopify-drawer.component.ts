/*
 * Shows the product just added and reports which button was pressed, leaving the consequences to
 * whoever opened the drawer. The product and the callback both arrive through the injected drawer
 * data, and a press runs the callback and then closes the drawer. The terms link is the exception:
 * it opens the terms page and leaves the drawer open.
 */
import { Component, inject } from '@angular/core';
import { SHOP_DOMAIN } from '../../../environments/environment';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { INFO_DRAWER_DATA, InfoDrawerData } from '../../shared/info-drawer/info-drawer.records';
import { ShopBrowser } from '../shop-browser';
import { Product, shop_terms_url } from '../shopify.records';

/**
 * The opener must handle these names in its callback; the drawer treats all four alike.
 */
export type DrawerAction = 'close' | 'cart' | 'checkout' | 'continue';

/** The item-added drawer: to the cart, straight to payment, or back to the shop. */
@Component({
  selector: 'app-shopify-drawer',
  standalone: false,
  template: `<app-info-drawer-container>
    <div class="shopify-drawer" data-test="shopify-drawer" role="dialog" aria-modal="true" aria-labelledby="shopify-drawer-title">
      <div class="drawer-head">
        <ion-icon name="checkmark-circle" class="check" aria-hidden="true"></ion-icon>
        <h2 id="shopify-drawer-title">{{ 'CUSTOM_COMPONENTS.SHOPIFY_DRAWER.TITLE' | translate }}</h2>
        <ion-button fill="clear" data-test="drawer-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="action('close')">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="drawer-product">
        @if (image) {
          <img [src]="image" alt="" width="183" height="183" />
        }
        <p class="drawer-title">{{ product?.title }}</p>
      </div>
      <ion-button expand="block" class="shop-primary" data-test="drawer-cart" (click)="action('cart')">
        {{ 'CUSTOM_COMPONENTS.SHOPIFY_DRAWER.SHOW_CART' | translate }}
      </ion-button>
      <ion-button expand="block" class="shop-dark" data-test="drawer-checkout" (click)="action('checkout')">
        {{ 'CUSTOM_COMPONENTS.SHOPIFY_DRAWER.CHECKOUT' | translate }}
      </ion-button>
      <p class="terms">
        {{ 'SHOPIFY.CART.GOING_NEXT_TO_ORDER' | translate }}
        <a href="#" data-test="drawer-terms" (click)="open_terms($event)">{{ 'SHOPIFY.CART.TERMS_CONDITIONS' | translate }}</a>
        {{ 'SHOPIFY.CART.SERVICES' | translate }}
      </p>
      <ion-button expand="block" fill="clear" class="shop-link" data-test="drawer-continue" (click)="action('continue')">
        {{ 'CUSTOM_COMPONENTS.SHOPIFY_DRAWER.CONTINUE' | translate }}
      </ion-button>
    </div>
  </app-info-drawer-container>`,
  styles: `
    .shopify-drawer {
      padding: 12px 16px 20px;
      background: #fff;
      color: #1d1d1d;
    }
    .drawer-head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .drawer-head h2 {
      flex: 1;
      margin: 0;
      font-size: 17px;
    }
    .check {
      color: #2e6b1f;
      font-size: 24px;
    }
    .drawer-product {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .drawer-product img {
      width: 183px;
      height: 183px;
      object-fit: contain;
    }
    .drawer-title {
      font-weight: 700;
      text-align: center;
    }
    .terms {
      font-size: 12px;
      text-align: center;
    }
    .terms a {
      color: #1f5e2b;
    }
    .shop-primary {
      --background: #2e6b1f;
    }
    .shop-dark {
      --background: #1d1d1d;
    }
    .shop-link {
      --color: #1f5e2b;
    }
  `,
})
export class ShopifyDrawerComponent {
  private readonly drawerService = inject(CustomInfoDrawerService);
  private readonly browser = inject(ShopBrowser);
  /**
   * The type arguments state what the opener is expected to supply; nothing is checked at run
   * time, so both sides must agree on them.
   */
  readonly data = inject<InfoDrawerData<{ product: Product }, DrawerAction>>(INFO_DRAWER_DATA);

  /**
   * Undefined when the drawer was opened without data; the template then shows an empty title and
   * no picture.
   */
  get product(): Product | undefined {
    return this.data.data?.product;
  }

  /** The first variant's image. */
  get image(): string | null {
    // Null when the product, its first variant or the image is missing, and the template then
    // leaves the picture out.
    return this.product?.variants[0]?.image?.src ?? null;
  }

  action(name: DrawerAction): void {
    // The callback is optional and gets 'close' too, so the opener can tell a dismissal from a
    // choice. It is called before closing and its result is not awaited, so longer work such as a
    // checkout goes on after the drawer is gone.
    this.data.confirmFunction?.(name);
    this.drawerService.close();
  }

  open_terms(event: Event): void {
    // The link's href is "#", so without this the click would also change the page's address.
    event.preventDefault();
    // Nothing waits for the browser, so a failure is caught here and logged; otherwise it would
    // surface as an unhandled rejection.
    void this.browser.open(shop_terms_url(SHOP_DOMAIN)).catch((error: unknown) => console.error('opening the terms failed', error));
  }
}
