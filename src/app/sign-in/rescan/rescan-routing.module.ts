/*
 * The empty path shows RescanPage at whatever address the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RescanPage } from './rescan.page';

const routes: Routes = [{ path: '', component: RescanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RescanPageRoutingModule {}
