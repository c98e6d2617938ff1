import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ReportsPageBase } from '../reports-page.base';
import { Ticket } from '../ticket.records';

/** What the history or the detail guard hands to the detail page. */
export interface ReportDetailState {
  report: Ticket;
  building_id: string | number;
}

/** One report, as handed over by the navigation that opened the page; the page never fetches it. */
@Component({
  selector: 'app-report-page',
  standalone: false,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="goBack()" data-test="back" [attr.aria-label]="'COMMON.GO_BACK' | translate">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'REPORTS.CREATE_REPORT.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <app-reports-bell [building_id]="building_id()"></app-reports-bell>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="report-detail">
      @if (report(); as report) {
        <app-report-detail [report]="report"></app-report-detail>
      }
    </ion-content>`,
})
export class ReportPage extends ReportsPageBase {
  private readonly state = inject(Router).currentNavigation()?.extras.state as Partial<ReportDetailState> | undefined;

  protected readonly screen_name = 'Dettaglio Segnalazione';

  readonly report = signal<Ticket | null>(this.state?.report ?? null);

  /** The building handed over with the ticket, else the route's. */
  protected override page_building(): string {
    return this.state?.building_id !== undefined ? String(this.state.building_id) : super.page_building();
  }

  ionViewWillEnter(): void {
    this.shown();
  }

  ionViewWillLeave(): void {
    this.left();
  }

  protected back_step(): void {
    this.goBack();
  }

  goBack(): void {
    this.reportsService.canLoadAPI = false;
    void this.nav.navigateBack(['reports', this.building_id() || this.page_building(), 'tabs', 'history']);
  }
}
