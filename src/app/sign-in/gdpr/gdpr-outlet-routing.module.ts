/*
 * Puts GdprOutletPage at the empty path and loads the data-processing page lazily as its child,
 * inside the outlet's own frame.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GdprOutletPage } from './gdpr-outlet.page';

const routes: Routes = [
  {
    path: '',
    component: GdprOutletPage,
    children: [{ path: '', loadChildren: () => import('./gdpr.module').then((m) => m.GdprPageModule) }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GdprOutletPageRoutingModule {}
