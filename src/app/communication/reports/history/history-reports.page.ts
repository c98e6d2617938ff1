import { Component, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { NetworkService } from '../../../core/network.service';
import { ReportsPageBase } from '../reports-page.base';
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
export class HistoryReportsPage extends ReportsPageBase {
  private readonly networkService = inject(NetworkService);

  protected readonly screen_name = 'Storico Segnalazioni';

  readonly reports = signal<Ticket[]>([]);
  readonly isLoaded = signal(false);
  readonly allLoaded = signal(false);
  readonly network_status = signal(this.networkService.network_status?.connected ?? true);
  /** The last load failed: with nothing to show, an error with a retry instead of "no reports". */
  readonly load_error = signal(false);

  private load_subscription: Subscription | null = null;

  ionViewWillEnter(): void {
    this.shown();
    if (this.reportsService.canLoadAPI || this.reportsService.fromGuard) this.reportsService.page = 1;
    this.loadTicket();
  }

  ionViewWillLeave(): void {
    // Back from a detail, the kept list shows without a request.
    this.reportsService.canLoadAPI = false;
    this.left();
  }

  protected override left(): void {
    super.left();
    this.load_subscription?.unsubscribe();
    this.load_subscription = null;
  }

  /** Android's back: the bare reports path, which leads to the create-report tab of the last building. */
  protected back_step(): void {
    void this.nav.navigateRoot('/reports');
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
