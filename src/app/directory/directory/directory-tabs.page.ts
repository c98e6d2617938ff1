import { Component, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RouteBuildingRecorder, RouteBuildingShell } from '../../home/document/route-building';
import { DirectoryService } from '../directory.service';

export type DirectoryTab = 'home' | 'coupon' | 'saved-coupon';

/** The tab of an address under "directory/<building>/tabs/". */
export function tab_of(url: string): DirectoryTab | null {
  const tab = /\/tabs\/([^/?#]+)/.exec(url)?.[1];
  return tab === 'home' || tab === 'coupon' || tab === 'saved-coupon' ? tab : null;
}

/**
 * The directory's tab bar: a way home, the directory home and, with coupons enabled, the coupons and the saved
 * ones with their count. Records the route's building before the tab pages read it. The bar is the shell's own,
 * so the page kit's tab stacks stay out of the app's first download.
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
  private readonly router = inject(Router);
  private readonly subscriptions: Subscription[] = [];

  readonly coupons_enabled = environment.enable_coupon_directory;
  saved_coupon_badge: number | null = null;
  selected: DirectoryTab | null = tab_of(this.router.url);

  constructor() {
    super();
    this.subscriptions.push(
      this.directoryService.saved_coupon_badge.subscribe((count) => (this.saved_coupon_badge = count)),
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        const tab = tab_of(e.urlAfterRedirects);
        if (tab) this.selected = tab;
      }),
    );
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.selected = tab_of(this.router.url) ?? this.selected;
    void this.after_building();
  }

  private async after_building(): Promise<void> {
    await (await firstValueFrom(this.building_recorder.shown$));
    if (!this.coupons_enabled) return;
    await firstValueFrom(this.directoryService.getSavedCoupons()).catch(() => undefined);
  }

  /** Each tab starts from its first page. */
  open(tab: DirectoryTab): void {
    const building_id = /\/directory\/(\d+)/.exec(this.router.url)?.[1];
    if (!building_id) return;
    void this.nav.navigateRoot(['/directory', Number(building_id), 'tabs', tab], { animated: false });
  }

  navigateHome(): void {
    setTimeout(() => void this.nav.navigateRoot(''), 0);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }
}
