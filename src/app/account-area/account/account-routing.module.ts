import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountPage } from './account.page';

// The data-processing page is built; the feature's other inner paths all show the page for now.
const routes: Routes = [
  { path: '', component: AccountPage },
  { path: ':timestamp/gdpr', loadChildren: () => import('../../sign-in/gdpr/gdpr-outlet.module').then((m) => m.GdprOutletPageModule) },
  { path: '**', component: AccountPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
