/*
 * Lists the coupons of the current building and lets the user narrow them by sub-category. Each
 * entry first waits for the building, then checks the network, and only then loads. A load fills
 * both coupons, which is shown, and coupons_copy, which the filter reads, so that a new choice can
 * widen a list an earlier one narrowed.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { Building } from '../../core/session.records';
import { DIRECTORY_STATS_EVENTS } from '../directory.constants';
import { DirectoryCoupon, SubCategoryEntry } from '../directory.records';
import { DirectoryPage } from '../directory-page';
import { ask_subcategory_filter } from '../shared/modal-filter-companies.component';

/** The coupons the building's companies offer, the soonest expiry first, with a sub-category filter. */
@Component({
  selector: 'app-coupon',
  standalone: false,
  templateUrl: './coupon.page.html',
  styleUrls: ['./coupon.page.scss'],
})
export class CouponPage extends DirectoryPage {
  private readonly networkService = inject(NetworkService);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);

  protected readonly screen_name = 'Directory Coupon';
  coupons: DirectoryCoupon[] = [];
  coupons_copy: DirectoryCoupon[] = [];
  selected_subcategories: SubCategoryEntry[] = [];
  buildings: Building[] = [];
  building_id = 0;
  building: Building | null = null;
  isLoading = true;

  /**
   * A status that is not known yet counts as online; only a definite false means offline.
   */
  get network_status(): boolean {
    return this.networkService.network_status?.connected !== false;
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown();
    // Has to come first: it waits until the route's building is recorded, and before that the id
    // could still be the previous building's.
    const { building_id, buildings, building } = await this.current_building();
    this.buildings = buildings;
    if (!building_id) return;
    this.building_id = building_id;
    this.building = building;
    // Offline: the offline card, whose retry loads once the network is back.
    if (!this.network_status) {
      this.isLoading = false;
      return;
    }
    // Not awaited, so the statistic goes out without waiting for the coupons. An entry while
    // offline returns earlier and is not counted.
    void this.load();
    this.directoryService.addStatsClick({ building_id, event: DIRECTORY_STATS_EVENTS.DIRECTORY_COUPON, event_ref: null });
  }

  protected back_step(): void {
    void this.nav.navigateRoot('/directory');
  }

  async load(): Promise<void> {
    const coupons = await this.directoryService.getCoupon(this.building_id);
    this.isLoading = false;
    // getCoupon gives null when the request fails; the page then holds an empty list.
    this.coupons = coupons ?? [];
    this.coupons_copy = [...this.coupons];
  }

  retry(): void {
    this.isLoading = true;
    void this.load();
  }

  /**
   * Goes through the route, so the chosen building is recorded in the usual way before its coupons
   * load.
   */
  change_building(id: number): void {
    void this.nav.navigateRoot(['/directory', id, 'tabs', 'coupon']);
  }

  async openFilter(): Promise<void> {
    const outcome = await ask_subcategory_filter(this.modalController, this.directoryService, this.coupons_copy, this.selected_subcategories);
    // Both outcomes leave the list and the chosen sub-categories as they are.
    if (outcome === 'closed' || outcome === 'kept') return;
    this.coupons = outcome.filtered_list;
    this.selected_subcategories = outcome.selected_subcategories;
  }
}
