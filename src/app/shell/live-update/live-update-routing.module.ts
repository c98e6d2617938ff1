/*
 * Shows the live-update page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LiveUpdatePage } from './live-update.page';

const routes: Routes = [{ path: '', component: LiveUpdatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveUpdatePageRoutingModule {}
