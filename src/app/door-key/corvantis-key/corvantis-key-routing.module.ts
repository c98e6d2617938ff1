import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CorvantisKeyPage } from './corvantis-key.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: CorvantisKeyPage },
  { path: '**', component: CorvantisKeyPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CorvantisKeyPageRoutingModule {}
