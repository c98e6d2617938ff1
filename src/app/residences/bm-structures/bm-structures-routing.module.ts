/*
 * Maps the steps of a residence to lazily loaded pages inside the shell's outlet. Each child route
 * runs `ResidenceStateGuard` first, which puts the residence and the draft into the navigation's
 * state before the page is created. A new step needs the guard as well, or its page starts without
 * that state.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BmStructuresShellPage } from './bm-structures.page';
import { ResidenceStateGuard } from './residence-state.guard';

/**
 * Two routes share this loader. They differ in the `section` of their route data, which the guard
 * copies into the state when the navigation brings no residence.
 */
const structure = () => import('../structure/structure.module').then((m) => m.StructurePageModule);

// bm-structures/<building>/<residence>[/<step>]: each step is a page of the shell's nested outlet.
const routes: Routes = [
  {
    path: '',
    component: BmStructuresShellPage,
    children: [
      { path: ':structure_id', loadChildren: structure, canActivate: [ResidenceStateGuard] },
      { path: ':structure_id/my-reservations', loadChildren: structure, canActivate: [ResidenceStateGuard], data: { section: 'my_reservations' } },
      {
        path: ':structure_id/guests',
        loadChildren: () => import('../bm-guests/bm-guests.module').then((m) => m.BmGuestsPageModule),
        canActivate: [ResidenceStateGuard],
      },
      {
        path: ':structure_id/guests-data',
        loadChildren: () => import('../bm-guests-data/bm-guests-data-page.module').then((m) => m.BmGuestsDataPageModule),
        canActivate: [ResidenceStateGuard],
      },
      {
        path: ':structure_id/contract-data',
        loadChildren: () => import('../contract-data/contract-data-page.module').then((m) => m.ContractDataPageModule),
        canActivate: [ResidenceStateGuard],
      },
      {
        path: ':structure_id/summary',
        loadChildren: () => import('../bm-summary/bm-summary.module').then((m) => m.BmSummaryPageModule),
        canActivate: [ResidenceStateGuard],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BmStructuresPageRoutingModule {}
