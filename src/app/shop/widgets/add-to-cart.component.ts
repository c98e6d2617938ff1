/*
 * Draws the add-to-cart button and carries a purchase from the tap to the store's checkout page. A
 * tap adds the variant through `ShopifyService`, keeps the returned checkout's id and address, and
 * opens a drawer whose chosen action comes back to `on_drawer`. From there the user goes to the
 * cart, to the categories or on to payment, which relies on the id and address kept by an earlier
 * successful add. The busy flag, the quantity and the cart badge live on the service, so other
 * components using it share them.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/loading.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { Product, is_checkout_completed, numeric_id } from '../shopify.records';
import { ShopifyService } from '../shopify.service';
import { DrawerAction, ShopifyDrawerComponent } from './shopify-drawer.component';
import { ShopToastService } from './shop-toast.service';

/** The drawer's "View cart" waits for the drawer to start sliding away. */
export const CART_AFTER_DRAWER_MS = 400;

/** On the cart (not on a product opened from it) the current address holds "cart". */
export const on_cart = (url: string) => url.includes('cart');

/** Adds a product's variant to the device's checkout, then opens the item-added drawer. */
@Component({
  selector: 'app-add-to-cart',
  standalone: false,
  template: `<ion-button expand="block" class="add-to-cart" data-test="add-to-cart" (click)="add_cart()">
    @if (is_loading) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      <span class="sr-only">{{ 'COMMON.LOADING' | translate }}</span>
    } @else {
      {{ 'SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.TITLE' | translate }}
    }
  </ion-button>`,
  styles: `
    .add-to-cart {
      --background: #2e6b1f;
      --color: #fff;
      margin: 8px 0 0;
      font-size: 13px;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class AddToCartComponent implements OnInit {
  readonly shopifyService = inject(ShopifyService);
  readonly storageService = inject(StorageService);
  readonly customInfoDrawerService = inject(CustomInfoDrawerService);
  readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ShopToastService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  readonly product = input<Product | null | undefined>();
  readonly building = input<Building | null | undefined>();
  /**
   * Decides both the quantity added and the origin passed to the cart as `refer`.
   */
  readonly section = input<'collection' | 'product'>('collection');
  readonly collection_id = input<number | string | null | undefined>();
  /**
   * A position in `product.variants`, not a variant id.
   */
  readonly selected_variant = input<number | null | undefined>(0);

  is_loading = false;
  /**
   * This and `web_url` stay null until an add succeeds, and `checkout` does nothing without them.
   */
  checkout_id: string | null = null;
  web_url: string | null = null;
  quantity = 1;
  user: User | null = null;

  ngOnInit(): void {
    // The user arrives asynchronously; until then, or with nobody stored, `checkout` returns
    // without opening anything.
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
  }

  async add_cart(): Promise<void> {
    const service = this.shopifyService;
    // The flag is on the service, so a tap here is also ignored while another button sharing it is
    // still adding.
    if (service.is_loading) return;
    const product = this.product();
    // A null selection falls back to the first variant; a position past the end gives undefined
    // and stops at the next check, before either busy flag is set.
    const variant = product?.variants[this.selected_variant() ?? 0];
    if (!product || !variant) return;
    this.is_loading = true;
    // The component's own flag draws the spinner on this button only, while this one locks the
    // others. On the product page a service quantity of 0 or null counts as 1.
    service.is_loading = true;
    // A product card (in a category or among the empty cart's suggestions) adds one; the product page its quantity.
    const quantity = this.section() === 'product' ? service.quantity || 1 : 1;
    try {
      const checkout = await service.add_to_cart({ variantId: variant.id, quantity }, this.building()?.id);
      // The store can refuse an add without throwing. Its first message is shown untranslated, and
      // the kept checkout, the drawer and the badge stay as they were.
      const refused = checkout.userErrors[0]?.message;
      if (refused) {
        void this.toast.show(refused, { translate: false });
        return;
      }
      this.checkout_id = checkout.id;
      this.web_url = checkout.webUrl;
      this.quantity = quantity;
      this.show_drawer(product);
      // Counts up locally instead of reading the checkout again: a badge of 3 plus a quantity of 2
      // shows 5, and an empty badge (null) starts from 0.
      service.set_badge((service.counter_badge ?? 0) + quantity);
    } catch (failure) {
      console.error('adding to the cart failed', failure);
      const text = is_checkout_completed(failure) ? 'SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.SHOPIFY_ERROR.CHECKOUT_COMPLETED' : 'COMMON.AN_ERROR_OCCURRED';
      void this.toast.show(text);
    } finally {
      // Runs after the early return for a refusal as well, so neither flag can stay set and block
      // later taps.
      this.is_loading = false;
      service.is_loading = false;
    }
  }

  private show_drawer(product: Product): void {
    this.customInfoDrawerService.show(ShopifyDrawerComponent, {
      data: { product },
      confirmFunction: (action: DrawerAction) => this.on_drawer(action),
      // Dismissing the drawer takes the same path as its `close` action.
      dismissFunction: () => this.on_drawer('close'),
    });
  }

  private on_drawer(action: DrawerAction): void {
    const building_id = this.building()?.id;
    switch (action) {
      case 'cart':
        setTimeout(() => this.open_cart(), CART_AFTER_DRAWER_MS);
        break;
      case 'checkout':
        void this.checkout();
        break;
      case 'continue':
        void this.nav.navigateRoot(['shopify', building_id, 'tabs', 'collections']);
        break;
      case 'close':
        // Only an address holding "cart" leads to `drawer_closed`, which receives the id of the
        // checkout just changed.
        if (on_cart(this.router.url)) this.shopifyService.drawer_closed(this.checkout_id);
        break;
    }
  }

  private open_cart(): void {
    const product = this.product();
    const query: Record<string, string | number> = { refer: this.section() };
    const collection_id = this.collection_id();
    // Only null, undefined and an empty string are left out, so an id of 0 is still passed. From
    // category 12 the query is `refer=collection&collection_id=12`; a product page also adds
    // `product_id`.
    if (collection_id !== null && collection_id !== undefined && collection_id !== '') query['collection_id'] = collection_id;
    if (this.section() === 'product' && product) query['product_id'] = numeric_id(product.id);
    const target = ['shopify', this.building()?.id, 'tabs', 'collections', 'cart', Date.now()];
    // From a cart address the navigation stack is reset, so carts don't pile up behind one
    // another; from elsewhere the cart is pushed and back returns to the page before.
    if (on_cart(this.router.url)) void this.nav.navigateRoot(target, { queryParams: query });
    else void this.nav.navigateForward(target, { queryParams: query });
  }

  /** The hand-over to the store's checkout page, from the drawer. */
  @OneAtATime()
  async checkout(): Promise<void> {
    const building = this.building();
    const user = this.user;
    // The id and address are copied before the first wait, so an add finishing meanwhile can't
    // pair one checkout's id with another's address.
    const checkout_id = this.checkout_id;
    const web_url = this.web_url;
    if (!building || !user || !checkout_id || !web_url) return;
    await this.loadingService.show_loader('COMMON.LOADING');
    try {
      await this.shopifyService.prepare_checkout(checkout_id, user, building);
    } catch (failure) {
      // The store's page stays closed, and the resident learns why nothing opened.
      console.error('the checkout hand-over failed', failure);
      void this.toast.show('COMMON.AN_ERROR_OCCURRED');
      return;
    } finally {
      // The loader is closed on success and on failure alike, and before the wait for the
      // payment's outcome begins.
      this.loadingService.dismiss();
    }
    const outcome = await this.shopifyService.watch_checkout(web_url, checkout_id);
    if (outcome === 'paid') {
      void this.toast.show('SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.TOAST.PAID', { color: 'success' });
    } else if (outcome === 'not_paid') {
      // An unpaid checkout started from the cart opens the cart again under a new timestamp, this
      // time without the `refer` query. An outcome other than the three tested here passes
      // silently.
      if (on_cart(this.router.url)) void this.nav.navigateForward(['shopify', building.id, 'tabs', 'collections', 'cart', Date.now()]);
      void this.toast.show('SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.TOAST.NOT_PAID', { color: 'danger' });
    } else if (outcome === 'not_opened') {
      void this.toast.show('COMMON.AN_ERROR_OCCURRED');
    }
  }
}
