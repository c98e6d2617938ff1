import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { reportDetailGuard } from './report-detail.guard';
import { ReportsPage } from './reports.page';

// Below "reports/:building_id" (and the bare "reports", whose guards send the user to the last building's).
const routes: Routes = [
  {
    path: 'tabs',
    component: ReportsPage,
    children: [
      { path: 'create-report', loadChildren: () => import('./create-report/create-report.module').then((m) => m.CreateReportPageModule) },
      {
        path: 'history',
        children: [
          { path: '', loadChildren: () => import('./history/history-reports.module').then((m) => m.HistoryReportsPageModule) },
          {
            path: 'report-detail/:report_id',
            loadChildren: () => import('./report-detail/report-detail.module').then((m) => m.ReportDetailPageModule),
            canActivate: [reportDetailGuard],
          },
        ],
      },
    ],
  },
  // Any other path of the building's reports opens its create-report tab; an absolute "/reports/tabs/..." would
  // be read as a building named "tabs".
  { path: '', pathMatch: 'full', redirectTo: 'tabs/create-report' },
  { path: '**', redirectTo: 'tabs/create-report' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportsPageRoutingModule {}
