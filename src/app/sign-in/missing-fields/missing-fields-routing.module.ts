/*
 * Maps the empty path below the parent route to MissingFieldsPage and re-exports the router for
 * the page's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MissingFieldsPage } from './missing-fields.page';

const routes: Routes = [{ path: '', component: MissingFieldsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MissingFieldsPageRoutingModule {}
