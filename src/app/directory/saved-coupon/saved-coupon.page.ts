/*
 * Lists the saved coupons and lets the user delete them one by one. Each entry shows the loading
 * state, resolves the current building through the base class, then loads the list and counts the
 * visit. The list is requested without a building id; the building serves the statistics, the
 * building switch and the links. A deletion changes the list only after the service has confirmed
 * it.
 */
import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NetworkService } from '../../core/network.service';
import { Building } from '../../core/session.records';
import { DIRECTORY_STATS_EVENTS } from '../directory.constants';
import { DirectoryCoupon } from '../directory.records';
import { DirectoryPage } from '../directory-page';

/** The coupons the resident saved, each with its delete button. */
@Component({
  selector: 'app-saved-coupon',
  standalone: false,
  templateUrl: './saved-coupon.page.html',
  styleUrls: ['./saved-coupon.page.scss'],
})
export class SavedCouponPage extends DirectoryPage {
  private readonly networkService = inject(NetworkService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);

  protected readonly screen_name = 'Directory Coupon Salvati';
  savedCoupons: DirectoryCoupon[] = [];
  buildings: Building[] = [];
  building_id = 0;
  building: Building | null = null;
  isLoading = true;
  load_error = false;
  /** Coupons whose deletion is under way: a second tap sends nothing. */
  private readonly deleting = new Set<number>();

  /**
   * Read anew on each check, so it follows the network service; an unknown status counts as
   * online.
   */
  get offline(): boolean {
    return this.networkService.network_status?.connected === false;
  }

  async ionViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.shown();
    const { building_id, buildings, building } = await this.current_building();
    this.buildings = buildings;
    if (!building_id) {
      // This exit never reaches load, which would otherwise end the loading state.
      this.isLoading = false;
      return;
    }
    this.building_id = building_id;
    this.building = building;
    // Not awaited, so the visit is counted without waiting for the coupons.
    void this.load();
    this.directoryService.addStatsClick({ building_id, event: DIRECTORY_STATS_EVENTS.DIRECTORY_SAVED_COUPON, event_ref: null });
  }

  protected back_step(): void {
    void this.nav.navigateRoot('/directory');
  }

  async load(): Promise<void> {
    this.load_error = false;
    try {
      this.savedCoupons = await firstValueFrom(this.directoryService.getSavedCoupons());
    } catch {
      // A list from an earlier load stays visible when a reload fails; the error is for an empty
      // page only.
      this.load_error = !this.savedCoupons.length;
    }
    // Reached after success and failure alike, because the catch above swallows the error.
    this.isLoading = false;
  }

  retry(): void {
    this.isLoading = true;
    void this.load();
  }

  /** By the coupon's id: the list may have been reloaded since the card was drawn. */
  async deleteCoupon({ coupon_id }: { coupon_id: number; idx: number }): Promise<void> {
    // Check and entry happen before the first await, so a second tap on the same coupon already
    // finds its id. Other coupons can be deleted meanwhile.
    if (this.deleting.has(coupon_id)) return;
    this.deleting.add(coupon_id);
    try {
      await firstValueFrom(this.directoryService.deleteCoupon(coupon_id));
      // Filters the list as it is after the wait, so a reload that finished in between isn't
      // undone.
      this.savedCoupons = this.savedCoupons.filter((c) => c.id !== coupon_id);
    } catch {
      // Nothing changes on screen.
    } finally {
      // Frees the id after a failure too, so that the deletion can be tried again.
      this.deleting.delete(coupon_id);
    }
  }

  async change_building(): Promise<void> {
    if (this.buildings.length <= 1) return;
    // The other buildings only; choosing one opens this same tab for it as a new navigation root.
    const buttons: ActionSheetButton[] = this.buildings
      .filter((b) => b.id !== this.building_id)
      .map((b) => ({ text: b.name, handler: () => void this.nav.navigateRoot(['/directory', b.id, 'tabs', 'saved-coupon']) }));
    buttons.push({ text: this.translateService.instant('COMMON.RESET'), role: 'cancel', icon: 'close' });
    const sheet = await this.actionSheetController.create({ header: this.translateService.instant('COMMON.CHANGE_WALL'), buttons });
    await sheet.present();
  }
}
