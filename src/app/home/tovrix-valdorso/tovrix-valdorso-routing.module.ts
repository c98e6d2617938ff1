/*
 * Maps the empty child path to the agency page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TovrixValdorsoPage } from './tovrix-valdorso.page';

const routes: Routes = [{ path: '', component: TovrixValdorsoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TovrixValdorsoPageRoutingModule {}
