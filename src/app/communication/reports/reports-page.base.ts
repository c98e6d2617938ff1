import { Directive, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { ReportsService } from '../reports.service';
import { ReportsBellComponent } from './reports-bell.component';
import { report_building_id } from './route-building';

/**
 * What the reports pages do alike: each time one is about to be shown it names its analytics screen, takes
 * Android's back (overlays first, then its own step), refreshes the bell and reads the route's building.
 */
@Directive()
export abstract class ReportsPageBase implements OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly nav = inject(NavController);
  protected readonly reportsService = inject(ReportsService);
  protected readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  protected readonly commonService = inject(CommonService);
  protected readonly backButtonService = inject(BackButtonService);
  private readonly bell = viewChild(ReportsBellComponent);

  readonly building_id = signal('');
  private back: Subscription | null = null;

  protected abstract readonly screen_name: string;

  /** The page's own step of Android's back, when no overlay was closed. */
  protected abstract back_step(): void;

  /** The page's building: the reports route's, unless the page is handed another. */
  protected page_building(): string {
    return report_building_id(this.route.snapshot);
  }

  protected shown(): void {
    void this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
    if (this.commonService.is_android()) {
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => this.back_step());
    }
    this.bell()?.refresh();
    this.building_id.set(this.page_building());
  }

  protected left(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  ngOnDestroy(): void {
    this.left();
  }
}
