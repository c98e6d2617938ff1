import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CreateAccountPage } from './create-account.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: CreateAccountPage },
  { path: '**', component: CreateAccountPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreateAccountPageRoutingModule {}
