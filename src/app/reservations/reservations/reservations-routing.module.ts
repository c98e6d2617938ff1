/*
 * Puts the reservation pages under one shell, whose outlet shows the child that matches the URL.
 * Each child is loaded lazily, and the two later steps are entered only when the guard finds
 * navigation state.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReservationStateGuard } from './reservation-state.guard';
import { ReservationsShellComponent } from './reservations-shell.component';

const routes: Routes = [
  {
    path: '',
    component: ReservationsShellComponent,
    children: [
      { path: '', loadChildren: () => import('../structures/structures.module').then((m) => m.StructuresPageModule) },
      {
        path: 'structure/:structure_id/invoice-data',
        canActivate: [ReservationStateGuard],
        loadChildren: () => import('../invoice-data/invoice-data.module').then((m) => m.InvoiceDataPageModule),
      },
      {
        path: 'structure/:structure_id/summary',
        canActivate: [ReservationStateGuard],
        loadChildren: () => import('../summary/summary.module').then((m) => m.SummaryPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReservationsPageRoutingModule {}
