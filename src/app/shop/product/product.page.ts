/*
 * Shows one product and keeps the chosen variant in the address. Path parameters start the load
 * and the visit's statistic, while query parameters only carry the variant, so choosing a chip
 * does not load the product again. Leaving drops the subscriptions through the base class and
 * clears the quantity held by the shared service.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ShopItemPage } from '../shop-page';
import { Product, SHOPIFY_STATS_EVENTS, gid_segment, numeric_id } from '../shopify.records';

/** The pages under the categories that a product page may return to through "refer". */
export const PRODUCT_REFERRERS: readonly string[] = ['cart'];

/** One product: the detail card with its variant choice, and the description. */
@Component({
  selector: 'app-product',
  standalone: false,
  templateUrl: './product.page.html',
  styleUrls: ['./product.page.scss'],
})
export class ProductPage extends ShopItemPage<Product> {
  private readonly router = inject(Router);
  protected readonly screen_name = 'Product Page';

  product_id = '';
  collection_id: string | null = null;
  variant_id: string | undefined;

  get product(): Product | null {
    return this.item;
  }

  ionViewWillEnter(): void {
    this.enter_shop();
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        this.collection_id = params.get('collection_id');
        this.product_id = params.get('product_id') ?? '';
        void this.load_item();
        void this.read_building().then(() => this.add_stats_click());
      }),
      this.route.queryParamMap.subscribe((query) => {
        const variant = query.get('variant');
        // A query without a variant leaves the previous choice standing.
        if (variant) this.variant_id = variant;
      }),
    );
  }

  /** The quantity chosen here goes with the page. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.shopifyService.quantity = null;
  }

  protected fetch_item(): Promise<Product | null> {
    return this.shopifyService.get_product_by_id(this.product_id);
  }

  add_stats_click(): void {
    this.shopifyService.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_PRODUCT, Number(this.product_id));
  }

  /** A chip's variant goes to the address; the page and its card stay. */
  variant_changed(index: number): void {
    // The index is -1 when no variant carries the chosen values; the lookup then gives undefined
    // and the address stays as it was.
    const variant = this.product?.variants[index];
    if (!variant) return;
    // No path commands means the same page. Merging keeps "refer" for go_back, and replacing the
    // entry keeps Back from stepping through every chip tapped.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { variant: gid_segment(variant.id) },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  navigate_cart(): void {
    if (this.shopifyService.is_loading) return;
    const query: Record<string, string | number> = { refer: 'product' };
    // The ids are added only once a product is loaded, so a missing product is not passed on to
    // the cart.
    if (this.product) {
      if (this.collection_id) query['collection_id'] = this.collection_id;
      query['product_id'] = numeric_id(this.product.id);
    }
    void this.nav.navigateForward(['shopify', this.building_id, 'tabs', 'collections', 'cart'], { queryParams: query });
  }

  go_back(): void {
    if (this.shopifyService.is_loading) return;
    const refer = this.route.snapshot.queryParamMap.get('refer');
    const base = ['shopify', this.building_id, 'tabs', 'collections'];
    // A known referrer wins over the category: refer=cart goes to the cart even with a
    // collection_id, while an unlisted one such as refer=home falls through to the category, or to
    // the list without one.
    if (refer && PRODUCT_REFERRERS.includes(refer)) void this.nav.navigateBack([...base, refer]);
    else if (this.collection_id) void this.nav.navigateBack([...base, 'collection', this.collection_id]);
    else void this.nav.navigateBack(base);
  }
}
