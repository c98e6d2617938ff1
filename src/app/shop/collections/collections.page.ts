import { Component } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ShopPage } from '../shop-page';
import { Collection, SHOPIFY_STATS_EVENTS, numeric_id } from '../shopify.records';

/** Categories asked for when the page is made, and how many more each scroll to the bottom asks for. */
export const FIRST_COLLECTIONS = 50;
export const MORE_COLLECTIONS = 20;

/** The pages that open the shop with a "refer" back to themselves. */
export const COLLECTIONS_REFERRERS: readonly string[] = ['home', 'features'];

interface ScrollEvent {
  target: { complete(): void } | null;
}

/** The shop's landing page: the store's categories, the top one first, more as the resident scrolls. */
@Component({
  selector: 'app-collections',
  standalone: false,
  templateUrl: './collections.page.html',
  styleUrls: ['./collections.page.scss'],
})
export class CollectionsPage extends ShopPage {
  protected readonly screen_name = 'Collections Page';

  collections: Collection[] = [];
  max_length = FIRST_COLLECTIONS;
  last_element = false;
  is_loading = true;
  /** The categories could not be loaded: an error with a retry. */
  load_error = false;
  network_status = this.networkService.network_status?.connected !== false;
  private top_id: number | null = null;

  async ionViewWillEnter(): Promise<void> {
    this.enter_shop();
    this.building_id = Number(await this.buildingService.get_last_building_id()) || 0;
    this.add_stats_click();
    this.load_page();
  }

  add_stats_click(): void {
    this.shopifyService.post_stat(this.building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_COLLECTIONS, null);
  }

  load_page(): void {
    this.load_error = false;
    firstValueFrom(this.shopifyService.get_category_id_top()).then(
      (top) => {
        this.top_id = Number(top);
        void this.get_collections(null, this.top_id);
      },
      () => {
        this.is_loading = false;
        this.load_error = !this.collections.length;
      },
    );
  }

  retry(): void {
    this.is_loading = !this.collections.length;
    this.load_page();
  }

  async get_collections(event: ScrollEvent | null, top_id: number | null): Promise<void> {
    try {
      const answer = await this.shopifyService.get_collections(this.max_length, top_id);
      this.network_status = true;
      // One category alone never ends the list.
      if (answer.length > 1 && answer.some((c) => c.hasNextPage === false)) this.last_element = true;
      this.collections = answer;
      this.load_error = false;
    } catch (failure) {
      console.error('loading the categories failed', failure);
      this.load_error = !this.collections.length;
    } finally {
      event?.target?.complete();
      this.is_loading = false;
    }
  }

  infiniteScroll(event: Event): void {
    const scroll = event as unknown as ScrollEvent;
    if (this.last_element) {
      scroll.target?.complete();
      return;
    }
    this.max_length += MORE_COLLECTIONS;
    void this.get_collections(scroll, this.top_id);
  }

  navigate(collection: Collection): void {
    void this.nav.navigateForward(['shopify', this.building_id, 'tabs', 'collections', 'collection', numeric_id(collection.id)]);
  }

  navigate_cart(): void {
    void this.nav.navigateForward(['shopify', this.building_id, 'tabs', 'collections', 'cart']);
  }

  /** Back to the page that opened the shop when it is one the shop knows, else to the root path. */
  go_back(): void {
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.nav.navigateRoot(refer && COLLECTIONS_REFERRERS.includes(refer) ? [refer] : ['/']);
  }
}
