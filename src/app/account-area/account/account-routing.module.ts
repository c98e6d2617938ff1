/*
 * Maps the rest of an account path to its pages. An empty rest never shows a page, because
 * `freshDashboard` answers with a redirect to a path that carries the current time. A timestamp
 * alone opens `AccountPage`, whose outlet loads the dashboard. The longer paths are siblings of
 * that route, not its children, so they load their own modules without passing through
 * `AccountPage` and its recording of the building.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { freshDashboard } from '../account-building';
import { AccountPage } from './account.page';

// Every path begins with the time of the visit, so that each visit builds a fresh page.
const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [freshDashboard], children: [] },
  {
    path: ':timestamp',
    component: AccountPage,
    children: [{ path: '', loadChildren: () => import('../dashboard/dashboard.module').then((m) => m.DashboardPageModule) }],
  },
  { path: ':timestamp/profile', loadChildren: () => import('../profile/profile-outlet.module').then((m) => m.ProfileOutletPageModule) },
  { path: ':timestamp/profile/:phone', loadChildren: () => import('../profile/profile-outlet.module').then((m) => m.ProfileOutletPageModule) },
  { path: ':timestamp/password', loadChildren: () => import('../password/password-outlet.module').then((m) => m.PasswordOutletPageModule) },
  { path: ':timestamp/pin', loadChildren: () => import('../pin/pin-outlet.module').then((m) => m.PinOutletPageModule) },
  { path: ':timestamp/gdpr', loadChildren: () => import('../../sign-in/gdpr/gdpr-outlet.module').then((m) => m.GdprOutletPageModule) },
  { path: ':timestamp/contacts', loadChildren: () => import('../contacts/contact-outlet.module').then((m) => m.ContactOutletPageModule) },
];

/**
 * `forChild` adds the routes without providing a second router service.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
