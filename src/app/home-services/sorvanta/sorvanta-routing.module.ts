/*
 * Maps the feature's addresses to lazily loaded page modules, either under the tabs frame, which
 * stays while the pages inside it change, or beside it. Booking and order detail pass a guard
 * first, and the bare entry has no page of its own but redirects.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { SorvantaBookingGuard, SorvantaOrderDetailGuard } from '../sorvanta.guards';
import { SorvantaTabsPage } from './sorvanta-tabs.page';

/**
 * The redirecting empty paths need pathMatch 'full', because an empty prefix matches every
 * address.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: SorvantaTabsPage,
    children: [
      {
        path: 'categories',
        children: [
          { path: '', loadChildren: () => import('../categories/categories.module').then((m) => m.SorvantaCategoriesPageModule) },
          {
            path: ':category_id/product/:product_id/book/:timestamp',
            canActivate: [SorvantaBookingGuard],
            // canActivate runs after the route is matched, so a refusal stops the page but not the
            // loading of its code.
            loadChildren: () => import('../book/book.module').then((m) => m.SorvantaBookPageModule),
          },
        ],
      },
      {
        path: 'appointments',
        children: [
          { path: '', loadChildren: () => import('../appointments/appointments.module').then((m) => m.AppointmentsPageModule) },
          {
            path: 'detail/:id/:timestamp',
            canActivate: [SorvantaOrderDetailGuard],
            // Comes before ':timestamp/:section', which would also fit the start of
            // 'detail/5/1700' with 'detail' as its timestamp; the router tries routes in order.
            loadChildren: () => import('../appointment-detail/appointment-detail.module').then((m) => m.AppointmentDetailPageModule),
          },
          { path: ':timestamp/:section', loadChildren: () => import('../appointments/appointments.module').then((m) => m.AppointmentsPageModule) },
        ],
      },
      { path: 'privacy-policy', loadChildren: () => import('../privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule) },
      { path: '', pathMatch: 'full', redirectTo: 'categories' },
    ],
  },
  {
    path: 'privacy-policy-description',
    // Outside 'tabs', so it opens without the tab frame.
    loadChildren: () => import('../privacy-policy/privacy-policy-description.module').then((m) => m.PrivacyPolicyDescriptionPageModule),
  },
  // The bare entry goes through the building-less one, whose guard opens the catalogue of the last building.
  { path: '', pathMatch: 'full', children: [], canActivate: [() => inject(Router).parseUrl('/sorvanta')] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SorvantaPageRoutingModule {}
