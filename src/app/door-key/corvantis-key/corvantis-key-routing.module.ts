import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CorvantisKeyPage } from './corvantis-key.page';

const dashboard = () => import('../corvantis-key-dashboard/corvantis-key-dashboard.module').then((m) => m.CorvantisKeyDashboardPageModule);

const routes: Routes = [
  {
    path: '',
    component: CorvantisKeyPage,
    // Every arrival carries the current time, so each visit makes a fresh page; a link without it opens it too.
    children: [
      { path: ':timestamp', loadChildren: dashboard },
      { path: '', loadChildren: dashboard },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CorvantisKeyPageRoutingModule {}
