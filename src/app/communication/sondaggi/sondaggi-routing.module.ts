/*
 * Shows SondaggiPage at the empty child path, directly under whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SondaggiPage } from './sondaggi.page';

const routes: Routes = [{ path: '', component: SondaggiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SondaggiPageRoutingModule {}
