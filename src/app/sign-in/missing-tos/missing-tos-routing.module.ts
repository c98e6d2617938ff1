/*
 * Maps the empty path below the parent route to MissingTosPage and re-exports the router for the
 * page's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MissingTosPage } from './missing-tos.page';

const routes: Routes = [{ path: '', component: MissingTosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MissingTosPageRoutingModule {}
