/*
 * Bundles the history page with its card and placeholder card, the Ionic refresher and infinite
 * scroll their templates draw on, and the route that shows the page.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ReportsKitModule } from '../reports-kit.module';
import { HistoryReportsPageRoutingModule } from './history-reports-routing.module';
import { HistoryReportsPage } from './history-reports.page';
import { ReportCardSkeletonComponent } from './report-card-skeleton.component';
import { ReportCardComponent } from './report-card.component';

/**
 * The declared components are marked `standalone: false`, so they must be listed here before the
 * page's template can use their tags.
 */
@NgModule({
  imports: [ReportsKitModule, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, HistoryReportsPageRoutingModule],
  declarations: [HistoryReportsPage, ReportCardComponent, ReportCardSkeletonComponent],
})
export class HistoryReportsPageModule {}
