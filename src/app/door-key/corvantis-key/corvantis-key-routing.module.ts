import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CorvantisKeyPage } from './corvantis-key.page';

const routes: Routes = [
  {
    path: '',
    component: CorvantisKeyPage,
    children: [
      {
        path: ':timestamp',
        loadChildren: () => import('../corvantis-key-dashboard/corvantis-key-dashboard.module').then((m) => m.CorvantisKeyDashboardPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CorvantisKeyPageRoutingModule {}
