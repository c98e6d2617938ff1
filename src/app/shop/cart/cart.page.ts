/*
 * Shows the lines of the checkout whose id is kept in storage, changes them and hands the checkout
 * over to the store's web page. On each entry the route's parameters lead either to a link's add
 * or to the stored id, and both normally end in fetch_checkout, which refreshes the lines, the
 * checkout and the badge together. Changes to lines are kept apart by flags in ShopifyService,
 * read through changing_line, and the hand-over by is_loading_saving_data. A method that sets one
 * of these flags must have it cleared on success and on failure, or the cart stays locked.
 */
import { Component, inject, viewChildren } from '@angular/core';
import { ParamMap, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { SHOP_DOMAIN } from '../../../environments/environment';
import { OneAtATime } from '../../core/one-at-a-time';
import { User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BACK_BUTTON_PRIORITY } from '../../shared/back-button/back-button.service';
import { ShopBrowser } from '../shop-browser';
import { SHOPIFY_CHECKOUT_ID_KEY } from '../shop-keys';
import { ShopPage } from '../shop-page';
import {
  Checkout,
  CheckoutLine,
  SHOPIFY_STATS_EVENTS,
  count_items,
  is_checkout_completed,
  numeric_id,
  shop_terms_url,
  subtotal,
} from '../shopify.records';
import { HandOverError } from '../shopify.service';
import { ShopToastOptions, ShopToastService } from '../widgets/shop-toast.service';
import { LineItemComponent } from './line-item.component';

/**
 * Value of the route's action segment that makes the page add a product; with another action the
 * page just shows the stored cart.
 */
export const ADD_PRODUCT_ACTION = 'add-product-to-cart';

/** The lines of the device's checkout, their changes, and the hand-over to the store's checkout page. */
@Component({
  selector: 'app-cart',
  standalone: false,
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
})
export class CartPage extends ShopPage {
  private readonly storageService = inject(StorageService);
  private readonly toast = inject(ShopToastService);
  private readonly browser = inject(ShopBrowser);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  protected readonly screen_name = 'Cart Page';
  protected override readonly with_bell = false;

  /**
   * The rendered line components, addressed by the index of their line in line_items. An index may
   * have no component, hence the optional calls on it.
   */
  readonly lines = viewChildren(LineItemComponent);

  line_items: CheckoutLine[] = [];
  /**
   * Last checkout fetched, and the source of the address for the hand-over. While it is null, a
   * failed fetch counts as a failed load.
   */
  checkout: Checkout | null = null;
  checkout_id: string | null = null;
  is_loading = true;
  /**
   * True while the user's data is saved to the checkout; it is false again before the store's page
   * opens.
   */
  is_loading_saving_data = false;
  /** The first fetch failed: an error with a retry instead of an empty cart. */
  load_error = false;
  /** The add a deep link asked for is made once per page, not again when the page is shown again. */
  private added_for: string | null = null;

  /**
   * Ionic calls this each time the page is shown, not only when it is created. The paramMap emits
   * its current value on subscription, so each entry runs on_params and reads the cart afresh.
   */
  ionViewWillEnter(): void {
    this.is_loading = true;
    this.enter_shop();
    this.subscriptions.push(
      this.shopifyService.closing_drawer_emitter.subscribe((id) => {
        // The drawer may close without naming a checkout; the id already known is then kept and
        // fetched again.
        if (id) this.checkout_id = id;
        void this.fetch_checkout();
      }),
      this.route.paramMap.subscribe((params) => void this.on_params(params)),
    );
  }

  private async on_params(params: ParamMap): Promise<void> {
    // Comes first because the stat and the add below both take building_id.
    await this.read_building();
    this.shopifyService.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_CART, null);
    // Compares the whole address with its query, so the same link with timestamp=2 instead of
    // timestamp=1 counts as a new request to add.
    if (params.get('action') === ADD_PRODUCT_ACTION && this.added_for !== this.router.url) {
      // Set before the add is awaited, so a repeated emission during the add does not start a
      // second one. A failed add is not repeated on the next entry either.
      this.added_for = this.router.url;
      await this.add_from_link(params.get('product_id') ?? '');
      return;
    }
    await this.show_stored();
  }

  private async show_stored(): Promise<void> {
    // The id is read from storage on each call, as it can change while the page is not shown.
    // Without an id the page goes straight to the empty cart and sends no request.
    this.checkout_id = await this.storageService.get<string>(SHOPIFY_CHECKOUT_ID_KEY);
    if (this.checkout_id) await this.fetch_checkout();
    else {
      this.line_items = [];
      this.checkout = null;
      this.is_loading = false;
    }
  }

  /** A deep link's add: the product's first variant, once. */
  private async add_from_link(product_id: string): Promise<void> {
    let variant_id: string | undefined;
    try {
      // An unknown product and one without variants both leave the id undefined and end, like a
      // failed read, in the toast below.
      variant_id = (await this.shopifyService.get_product_by_id(product_id))?.variants[0]?.id;
    } catch (failure) {
      console.error('the product of the link could not be read', failure);
    }
    if (!variant_id) {
      void this.toast.show('SHOPIFY.CART.TOAST.PRODUCT_NOT_ADDED');
      await this.show_stored();
      return;
    }
    try {
      const checkout = await this.shopifyService.add_to_cart({ variantId: variant_id, quantity: 1 }, this.building_id);
      this.checkout_id = checkout.id;
      // The store can answer with a checkout and still refuse the line. Its message is ready text,
      // not a key, so it is shown untranslated.
      const refused = checkout.userErrors[0]?.message;
      if (refused) {
        this.is_loading = false;
        void this.toast.show(refused, { translate: false });
        return;
      }
      // Counts the added item at once, with null taken as 0. The fetch that follows replaces this
      // with the real sum, and if it fails the badge still includes the new item.
      this.shopifyService.set_badge((this.shopifyService.counter_badge ?? 0) + 1);
      await this.fetch_checkout();
    } catch (failure) {
      this.is_loading = false;
      const text = is_checkout_completed(failure) ? 'SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.SHOPIFY_ERROR.CHECKOUT_COMPLETED' : 'COMMON.AN_ERROR_OCCURRED';
      void this.toast.show(text);
      await this.show_stored();
    }
  }

  /** Fetches the checkout; the busy state of a line change ends with it, whatever happened. */
  async fetch_checkout(index?: number, kind?: 'update' | 'remove'): Promise<void> {
    const checkout_id = this.checkout_id;
    try {
      // Returning inside the try still runs the finally block, so the loading state and the flags
      // end without an id too.
      if (!checkout_id) return;
      const checkout = await this.shopifyService.fetch_checkout(checkout_id);
      if (checkout) {
        this.checkout = checkout;
        this.line_items = checkout.lineItems;
        // Sums the quantities: lines of 2 and 3 items give a badge of 5.
        this.shopifyService.set_badge(count_items(checkout.lineItems));
      } else {
        // A checkout the store no longer knows is dropped: the cart is empty and the next add makes a new one.
        await this.shopifyService.drop_checkout(0);
        this.checkout = null;
        this.checkout_id = null;
        this.line_items = [];
      }
      this.load_error = false;
    } catch (failure) {
      console.error('fetching the checkout failed', failure);
      // When a checkout was loaded before, a failed refresh leaves its lines on screen and shows
      // no error state.
      this.load_error = !this.checkout;
    } finally {
      this.is_loading = false;
      this.shopifyService.updating_quantity = false;
      if (index !== undefined) this.lines()[index]?.is_loading(false);
      // Cleared only by the removal's own fetch. A refresh started by a closing drawer can end
      // while the removal is still running and must not unlock the cart.
      if (kind === 'remove') this.shopifyService.removing_product = false;
    }
  }

  retry(): void {
    this.is_loading = true;
    void this.show_stored();
  }

  /**
   * Sets the new quantity of one line, then fetches the whole checkout. The service flag goes up
   * before the first await, so a second tap finds changing_line set and returns. On success
   * fetch_checkout ends the busy state, on failure show_toast does.
   */
  async update_item_quantity(change: { id: string; quantity: number }, index: number): Promise<void> {
    const service = this.shopifyService;
    if (this.is_loading_saving_data || service.changing_line || !this.checkout_id) return;
    service.updating_quantity = true;
    this.lines()[index]?.is_loading(true);
    try {
      const checkout = await service.update_line_item(this.checkout_id, change);
      // The store reports some failures in a normal reply; they take the same way out as a thrown
      // one, and the old lines stay.
      if (checkout.errors?.length) {
        void this.show_toast('CHANGE', index);
        return;
      }
      await this.fetch_checkout(index, 'update');
    } catch {
      void this.show_toast('CHANGE', index);
    }
  }

  /**
   * Works like the quantity change under its own flag, which is why fetch_checkout is told
   * 'remove': without that argument the flag would stay set.
   */
  async remove_item(line: CheckoutLine, index: number): Promise<void> {
    const service = this.shopifyService;
    if (this.is_loading_saving_data || service.changing_line || !this.checkout_id) return;
    service.removing_product = true;
    service.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_DELETE_PRODUCT, numeric_id(line.id));
    this.lines()[index]?.is_loading(true);
    try {
      const checkout = await service.remove_line_item(this.checkout_id, line.id);
      if (checkout.errors?.length) {
        void this.show_toast('ERROR', index);
        return;
      }
      await this.fetch_checkout(index, 'remove');
    } catch {
      void this.show_toast('ERROR', index);
    }
  }

  /** A failed line change: its busy state ends and the toast says which. */
  show_toast(key: 'CHANGE' | 'ERROR', index: number): Promise<void> {
    this.lines()[index]?.is_loading(false);
    this.shopifyService.removing_product = false;
    this.shopifyService.updating_quantity = false;
    return this.toast.show(`SHOPIFY.CART.TOAST.${key}`);
  }

  /**
   * Summed from the lines on the page and not read from the checkout, so it changes together with
   * them.
   */
  total(): number {
    return subtotal(this.line_items);
  }

  /** The hand-over to the store's checkout page, then the check whether it was paid. */
  @OneAtATime()
  async open_checkout(): Promise<void> {
    // A line change still in flight could alter the checkout while it is being handed over.
    if (this.shopifyService.changing_line || this.is_loading_saving_data) return;
    const checkout_id = this.checkout_id;
    const web_url = this.checkout?.webUrl;
    if (!checkout_id || !web_url) return;
    this.is_loading_saving_data = true;
    const user = await this.storageService.get<User>(STORAGE_KEYS.USER);
    const building = this.building;
    try {
      // Thrown inside the try so that a missing user or building ends the busy state and shows a
      // toast just like a failed request.
      if (!user || !building) throw new HandOverError('address', null);
      await this.shopifyService.prepare_checkout(checkout_id, user, building);
    } catch (failure) {
      this.is_loading_saving_data = false;
      console.error('the checkout hand-over failed', failure);
      // A HandOverError carries the underlying failure in reason, and the test for a completed
      // checkout needs that one.
      const reason = failure instanceof HandOverError ? failure.reason : failure;
      if (is_checkout_completed(reason)) {
        // A completed checkout takes no more changes, so its id is dropped and the page emptied;
        // the next add then starts a new one.
        await this.shopifyService.drop_checkout(0);
        this.line_items = [];
        this.checkout = null;
        this.checkout_id = null;
        void this.toast.show('SHOPIFY.CART.SHOPIFY_ERROR.CHECKOUT_COMPLETED');
      } else {
        void this.toast.show('COMMON.AN_ERROR_OCCURRED');
      }
      return;
    }
    this.is_loading_saving_data = false;
    const outcome = await this.shopifyService.watch_checkout(web_url, checkout_id);
    // Only the page's own fields are emptied here, as the stored id and the badge are already
    // cleared by watch_checkout.
    if (outcome === 'paid') {
      this.line_items = [];
      this.checkout = null;
      this.checkout_id = null;
      void this.toast.show('SHOPIFY.CART.TOAST.PAID', PAID_TOAST);
    } else if (outcome === 'not_paid') {
      void this.toast.show('SHOPIFY.CART.TOAST.NOT_PAID', { color: 'danger' });
    } else if (outcome === 'not_opened') {
      void this.toast.show('COMMON.AN_ERROR_OCCURRED');
    }
  }

  open_terms(event: Event): void {
    event.preventDefault();
    void this.browser.open(shop_terms_url(SHOP_DOMAIN)).catch((error: unknown) => console.error('opening the terms failed', error));
  }

  go_back(): void {
    if (this.is_loading_saving_data || this.shopifyService.changing_line) return;
    // Without refer the other parameters are ignored, and its value is not looked at. The pair is
    // tested before the single ids: category 12 with product 34 leads to that product inside the
    // category, 34 alone to the cart's own product route, 12 alone to the category.
    const query = this.route.snapshot.queryParamMap;
    const base = ['shopify', this.building_id, 'tabs', 'collections'];
    const collection_id = query.get('collection_id');
    const product_id = query.get('product_id');
    if (!query.get('refer')) void this.nav.navigateBack(base);
    else if (product_id && collection_id) void this.nav.navigateBack([...base, 'collection', collection_id, 'product', product_id]);
    else if (product_id) void this.nav.navigateBack([...base, 'cart-detail', 'product', product_id], { queryParams: { refer: 'cart' } });
    else if (collection_id) void this.nav.navigateBack([...base, 'collection', collection_id]);
    else void this.nav.navigateBack(base);
  }

  navigate(event?: Event): void {
    event?.preventDefault();
    if (this.shopifyService.changing_line) return;
    void this.nav.navigateRoot(['shopify']);
  }

  /** The cart's header button stays where it is. */
  cart_tapped(): void {
    return;
  }

  /** Android's back: an item-added drawer it closes means a new line to show. */
  protected override register_back(): Subscription {
    return this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, async () => {
      // Read before the overlays are handled, since closing the drawer removes it from the top.
      // Other overlays close without a new fetch.
      const drawer = this.customInfoDrawerService.getTop();
      if (await this.backButtonService.handleOverlaysComponent()) {
        if (drawer) void this.fetch_checkout();
        return;
      }
      this.go_back();
    });
  }
}

/** The paid toast: the shop's own style, success colour beneath it. */
const PAID_TOAST: ShopToastOptions = { cssClass: 'toast-success-shopify', color: 'success' };
