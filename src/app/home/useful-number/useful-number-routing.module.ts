import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UsefulNumberPage } from './useful-number.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: UsefulNumberPage },
  { path: '**', component: UsefulNumberPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UsefulNumberPageRoutingModule {}
