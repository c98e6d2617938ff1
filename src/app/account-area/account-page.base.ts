import { Directive, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { BackButtonService } from '../shared/back-button/back-button.service';
import { AccountBuildingService, account_home, route_building_id } from './account-building';

/**
 * What the account pages do alike: each time one is about to be shown it names its analytics screen, records the
 * route's building, then takes Android's back (overlays first, then `go_back()`) until it leaves.
 */
@Directive()
export abstract class AccountPageBase implements OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly navCtrl = inject(NavController);
  protected readonly commonService = inject(CommonService);
  protected readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly accountBuilding = inject(AccountBuildingService);
  private readonly backButtonService = inject(BackButtonService);

  /** The page's building: the route's, or the current one on the dashboard; null under "confirm-account". */
  building_id: number | null = null;
  private backButton: Subscription | null = null;

  protected abstract readonly screen_name: string;

  /** A page below the account route: its screen, the route's building recorded, then Android's back. */
  protected async shown(): Promise<void> {
    this.name_screen();
    const id = route_building_id(this.route);
    if (id !== null) {
      this.building_id = id;
      await this.accountBuilding.record(id);
    }
    this.take_back();
  }

  protected name_screen(): void {
    void this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
  }

  protected take_back(): void {
    if (!this.commonService.is_android()) return;
    this.backButton?.unsubscribe();
    this.backButton = this.backButtonService.register(() => this.go_back());
  }

  ionViewWillLeave(): void {
    this.release_back();
  }

  ngOnDestroy(): void {
    this.release_back();
  }

  private release_back(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  go_back(): void {
    void this.navCtrl.navigateBack(account_home(this.building_id));
  }
}

/** One read of a page: loading while it runs, failed when it errs; calling `run` again is the retry. */
export class PageLoad {
  is_loading = true;
  failed = false;

  run<T>(request: Observable<T>, next: (answer: T) => void): void {
    this.is_loading = true;
    this.failed = false;
    request.subscribe({
      next: (answer) => {
        next(answer);
        this.is_loading = false;
      },
      error: () => {
        this.failed = true;
        this.is_loading = false;
      },
    });
  }
}
