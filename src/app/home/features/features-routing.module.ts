/*
 * Shows the services page at the empty child path, directly under wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturesPage } from './features.page';

const routes: Routes = [{ path: '', component: FeaturesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeaturesPageRoutingModule {}
