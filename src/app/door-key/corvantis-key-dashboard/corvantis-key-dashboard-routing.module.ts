/*
 * Maps the empty child path to the dashboard page, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CorvantisKeyDashboardPage } from './corvantis-key-dashboard.page';

const routes: Routes = [{ path: '', component: CorvantisKeyDashboardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CorvantisKeyDashboardPageRoutingModule {}
