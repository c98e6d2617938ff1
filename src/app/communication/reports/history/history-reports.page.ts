import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../../core/common.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { NetworkService } from '../../../core/network.service';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { ReportsService } from '../../reports.service';
import { ReportsBellComponent } from '../reports-bell.component';
import { report_building_id } from '../route-building';
import { Ticket } from '../ticket.records';

/** The refresher or infinite-scroll event a load completes. */
interface Completable {
  target: { complete(): unknown };
}

/** The reports the user sent, page by page as he scrolls, with pull-to-refresh; each opens its detail. */
@Component({
  selector: 'app-history-reports',
  standalone: false,
  templateUrl: './history-reports.page.html',
  styleUrls: ['./history-reports.page.scss'],
})
export class HistoryReportsPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly reportsService = inject(ReportsService);
  private readonly networkService = inject(NetworkService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);

  private readonly bell = viewChild(ReportsBellComponent);

  readonly reports = signal<Ticket[]>([]);
  readonly isLoaded = signal(false);
  readonly allLoaded = signal(false);
  readonly network_status = signal(this.networkService.network_status?.connected ?? true);
  /** The last load failed: with nothing to show, an error with a retry instead of "no reports". */
  readonly load_error = signal(false);
  readonly building_id = signal('');

  private back: Subscription | null = null;
  private load_subscription: Subscription | null = null;

  ionViewWillEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Storico Segnalazioni').catch(() => undefined);
    if (this.commonService.is_android()) {
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => void this.nav.navigateRoot('/reports'));
    }
    this.bell()?.refresh();
    this.building_id.set(report_building_id(this.route.snapshot));
    if (this.reportsService.canLoadAPI || this.reportsService.fromGuard) this.reportsService.page = 1;
    this.loadTicket();
  }

  ionViewWillLeave(): void {
    // Back from a detail, the kept list shows without a request.
    this.reportsService.canLoadAPI = false;
    this.drop();
  }

  ngOnDestroy(): void {
    this.drop();
  }

  private drop(): void {
    this.back?.unsubscribe();
    this.back = null;
    this.load_subscription?.unsubscribe();
    this.load_subscription = null;
  }

  /** One load; the refresher or scroll event it was started by completes however it ends. */
  loadTicket(event?: Completable): void {
    this.load_subscription?.unsubscribe();
    this.load_subscription = this.reportsService.getTickets().subscribe({
      next: () => {
        const reports = this.reportsService.reports;
        this.reports.set(reports);
        event?.target.complete();
        this.allLoaded.set(reports.length === this.reportsService.total);
        this.isLoaded.set(true);
        this.load_error.set(false);
        this.reportsService.fromGuard = false;
        this.network_status.set(true);
      },
      error: (error: unknown) => {
        console.error('Loading the reports failed', error);
        event?.target.complete();
        this.isLoaded.set(true);
        this.load_error.set(true);
      },
    });
  }

  doRefresh(event?: Completable): void {
    this.reportsService.canLoadAPI = true;
    this.reportsService.page = 1;
    this.allLoaded.set(false);
    this.loadTicket(event);
  }

  infiniteScroll(event: Completable): void {
    this.reportsService.canLoadAPI = true;
    this.reportsService.page += 1;
    this.loadTicket(event);
  }

  /** The offline card's retry, once the device is online. */
  retry(): void {
    this.doRefresh();
  }

  navigateReport(report: Ticket): void {
    void this.nav.navigateForward(['reports', this.building_id(), 'tabs', 'history', 'report-detail', report.id], {
      state: { report, building_id: this.building_id() },
    });
  }
}
