import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../../core/common.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { ReportsService } from '../../reports.service';
import { ReportsBellComponent } from '../reports-bell.component';
import { report_building_id } from '../route-building';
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
          <app-reports-bell [building_id]="building_id"></app-reports-bell>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="report-detail">
      @if (report(); as report) {
        <app-report-detail [report]="report"></app-report-detail>
      }
    </ion-content>`,
})
export class ReportPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly reportsService = inject(ReportsService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);

  private readonly bell = viewChild(ReportsBellComponent);
  private readonly state = inject(Router).currentNavigation()?.extras.state as Partial<ReportDetailState> | undefined;

  readonly report = signal<Ticket | null>(this.state?.report ?? null);
  readonly building_id = String(this.state?.building_id ?? report_building_id(inject(ActivatedRoute).snapshot));

  private back: Subscription | null = null;

  ionViewWillEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Dettaglio Segnalazione').catch(() => undefined);
    if (this.commonService.is_android()) {
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => this.goBack());
    }
    this.bell()?.refresh();
  }

  ionViewWillLeave(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  goBack(): void {
    this.reportsService.canLoadAPI = false;
    void this.nav.navigateBack(['reports', this.building_id, 'tabs', 'history']);
  }
}
