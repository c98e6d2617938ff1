import { Component } from '@angular/core';
import { ShopPage } from '../shop-page';
import { is_store_answer } from '../shopify.service';
import { Collection, Product, SHOPIFY_STATS_EVENTS, numeric_id } from '../shopify.records';

/** One category of the store: its title, description, product count and grid. */
@Component({
  selector: 'app-collection',
  standalone: false,
  templateUrl: './collection.page.html',
  styleUrls: ['./collection.page.scss'],
})
export class CollectionPage extends ShopPage {
  protected readonly screen_name = 'Collection Page';

  collection_id = '';
  collection: Collection | null = null;
  products: Product[] = [];
  is_loading = true;
  /** The request failed (not an unknown category): an error with a retry. */
  load_error = false;

  ionViewWillEnter(): void {
    this.enter_shop();
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        this.collection_id = params.get('collection_id') ?? '';
        void this.get_products();
        void this.read_building().then(() => this.add_stats_click());
      }),
    );
  }

  async get_products(): Promise<void> {
    this.load_error = false;
    try {
      const collection = await this.shopifyService.get_collection(this.collection_id);
      this.collection = collection;
      this.products = collection.products ?? [];
    } catch (failure) {
      // The store's answer to an unknown or malformed id shows the missing-category card; a lost call a retry.
      this.load_error = !is_store_answer(failure);
      if (!this.load_error) this.collection = null;
    } finally {
      this.is_loading = false;
    }
  }

  retry(): void {
    this.is_loading = !this.collection;
    void this.get_products();
  }

  add_stats_click(): void {
    this.shopifyService.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_COLLECTION, Number(this.collection_id));
  }

  navigate(product: Product): void {
    if (this.shopifyService.is_loading) return;
    void this.nav.navigateForward([...this.collections(), 'collection', this.collection_id, 'product', numeric_id(product.id)]);
  }

  navigate_cart(): void {
    if (this.shopifyService.is_loading) return;
    void this.nav.navigateForward([...this.collections(), 'cart'], { queryParams: { refer: 'collection', collection_id: this.collection_id } });
  }

  go_back(): void {
    if (this.shopifyService.is_loading) return;
    void this.nav.navigateBack(this.collections());
  }

  private collections(): (string | number)[] {
    return ['shopify', this.building_id, 'tabs', 'collections'];
  }
}
