import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LiveUpdatePage } from './live-update.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: LiveUpdatePage },
  { path: '**', component: LiveUpdatePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveUpdatePageRoutingModule {}
