import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RouteBuildingRecorder, RouteBuildingShell } from '../../home/document/route-building';
import { DirectoryService } from '../directory.service';

/**
 * The directory's tab bar: a way home, the directory home and, with coupons enabled, the coupons and the saved
 * ones with their count. Records the route's building before the tab pages read it.
 */
@Component({
  selector: 'app-directory',
  standalone: false,
  templateUrl: './directory-tabs.page.html',
  styleUrls: ['./directory-tabs.page.scss'],
  providers: [RouteBuildingRecorder],
})
export class DirectoryTabsPage extends RouteBuildingShell implements OnDestroy {
  private readonly directoryService = inject(DirectoryService);
  private readonly building_recorder = inject(RouteBuildingRecorder);
  private readonly nav = inject(NavController);
  private readonly subscription: Subscription;

  readonly coupons_enabled = environment.enable_coupon_directory;
  saved_coupon_badge: number | null = null;

  constructor() {
    super();
    this.subscription = this.directoryService.saved_coupon_badge.subscribe((count) => (this.saved_coupon_badge = count));
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.after_building();
  }

  private async after_building(): Promise<void> {
    await (await firstValueFrom(this.building_recorder.shown$));
    if (!this.coupons_enabled) return;
    await firstValueFrom(this.directoryService.getSavedCoupons()).catch(() => undefined);
  }

  navigateHome(): void {
    setTimeout(() => void this.nav.navigateRoot(''), 0);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
