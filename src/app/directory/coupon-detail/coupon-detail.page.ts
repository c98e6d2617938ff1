/*
 * Shows one coupon handed over in the router's navigation state, read in the constructor while the
 * navigation is still running. The kind of coupon steers the rest: an offered one is checked
 * against the saved ones on each entry, and going back leads to the tab that matches the kind.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { DIRECTORY_STATS_EVENTS, address_line, display_day, logo_address } from '../directory.constants';
import { CouponKind, DirectoryCoupon } from '../directory.records';
import { DirectoryPage } from '../directory-page';

/** One coupon: its company, value and expiry, terms, and the buttons that save and download it. */
@Component({
  selector: 'app-coupon-detail',
  standalone: false,
  templateUrl: './coupon-detail.page.html',
  styleUrls: ['./coupon-detail.page.scss'],
})
export class CouponDetailPage extends DirectoryPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly screen_name = 'Directory Dettaglio Coupon';
  coupon: DirectoryCoupon | null = null;
  building_id = 0;
  type: CouponKind = 'available_coupon';
  logo: string | null = null;
  coupon_saved: boolean | undefined;

  constructor() {
    super();
    const state = (this.router.currentNavigation()?.extras.state ?? {}) as Partial<{ coupon: DirectoryCoupon; building_id: number; type: CouponKind }>;
    // The day is rewritten on a copy, "2027-01-31" to "31/01/2027", so the record passed in keeps
    // the form the server sent.
    this.coupon = state.coupon ? { ...state.coupon, end_at: display_day(state.coupon.end_at) } : null;
    this.building_id = Number(state.building_id ?? 0);
    // Anything other than 'saved_coupon', a missing type included, counts as an offered coupon.
    this.type = state.type === 'saved_coupon' ? 'saved_coupon' : 'available_coupon';
  }

  get address(): string {
    return this.coupon ? address_line(this.coupon) : '';
  }

  ionViewWillEnter(): void {
    this.shown();
    // Without a coupon the screen is still reported and Android's back still works, but no
    // statistic is sent.
    if (!this.coupon) return;
    this.directoryService.addStatsClick({ building_id: this.building_id, event: DIRECTORY_STATS_EVENTS.SELECT_COUPON, event_ref: this.coupon.id });
    this.logo = logo_address(this.coupon.logo);
    // A coupon opened as saved needs no check, and coupon_saved then stays undefined.
    if (this.type === 'available_coupon') void this.check_saved();
  }

  /** Saved when this very coupon is among the saved ones. */
  private async check_saved(): Promise<void> {
    try {
      const saved = await firstValueFrom(this.directoryService.getSavedCoupons());
      this.coupon_saved = saved.some((c) => c.id === this.coupon?.id);
    } catch {
      // Shown as not saved.
    }
  }

  protected back_step(): void {
    this.goBack();
  }

  /**
   * Goes to a fixed tab of the building instead of popping the page, so it works whatever lies
   * below in the stack.
   */
  goBack(): void {
    const tab = this.type === 'available_coupon' ? 'coupon' : 'saved-coupon';
    void this.nav.navigateBack(['directory', this.building_id, 'tabs', tab]);
  }
}
