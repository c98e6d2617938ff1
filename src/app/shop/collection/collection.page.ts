/*
 * Shows the category whose id stands in the address. On entering, it subscribes to the route's
 * parameters; each emission stores the id, starts the inherited load and, independently, reads the
 * building and then posts the visit. The loaded answer lands in the inherited item, which both
 * getters read.
 */
import { Component } from '@angular/core';
import { ShopItemPage } from '../shop-page';
import { Collection, Product, SHOPIFY_STATS_EVENTS, numeric_id } from '../shopify.records';

/** One category of the store: its title, description, product count and grid. */
@Component({
  selector: 'app-collection',
  standalone: false,
  templateUrl: './collection.page.html',
  styleUrls: ['./collection.page.scss'],
})
export class CollectionPage extends ShopItemPage<Collection> {
  protected readonly screen_name = 'Collection Page';

  collection_id = '';

  get collection(): Collection | null {
    return this.item;
  }

  get products(): Product[] {
    return this.item?.products ?? [];
  }

  ionViewWillEnter(): void {
    this.enter_shop();
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        // The id must be stored before load_item runs, because fetch_item reads it from this field
        // and takes no argument.
        this.collection_id = params.get('collection_id') ?? '';
        void this.load_item();
        // The visit is posted only after the read, since building_id starts at 0.
        void this.read_building().then(() => this.add_stats_click());
      }),
    );
  }

  protected fetch_item(): Promise<Collection> {
    return this.shopifyService.get_collection(this.collection_id);
  }

  add_stats_click(): void {
    this.shopifyService.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_COLLECTION, Number(this.collection_id));
  }

  navigate(product: Product): void {
    // While the shop service is busy the tap is dropped, not queued.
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
