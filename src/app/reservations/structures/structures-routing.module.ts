/*
 * Shows the structures page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StructuresPage } from './structures.page';

const routes: Routes = [{ path: '', component: StructuresPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StructuresPageRoutingModule {}
