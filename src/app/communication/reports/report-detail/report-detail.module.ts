/*
 * Joins the detail page and its report component with the reports kit and their route, as one
 * lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { ReportsKitModule } from '../reports-kit.module';
import { ReportDetailComponent } from './report-detail.component';
import { ReportDetailPageRoutingModule } from './report-detail-routing.module';
import { ReportPage } from './report.page';

@NgModule({
  imports: [ReportsKitModule, ReportDetailPageRoutingModule],
  declarations: [ReportPage, ReportDetailComponent],
})
export class ReportDetailPageModule {}
