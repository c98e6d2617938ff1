/*
 * Maps the empty child path to the history page, so the URL that loads the feature shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HistoryReportsPage } from './history-reports.page';

const routes: Routes = [{ path: '', component: HistoryReportsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HistoryReportsPageRoutingModule {}
