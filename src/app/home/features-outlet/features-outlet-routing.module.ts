import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturesOutletPage } from './features-outlet.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: FeaturesOutletPage },
  { path: '**', component: FeaturesOutletPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeaturesOutletPageRoutingModule {}
