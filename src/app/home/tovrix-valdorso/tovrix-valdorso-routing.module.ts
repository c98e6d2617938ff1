import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TovrixValdorsoPage } from './tovrix-valdorso.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: TovrixValdorsoPage },
  { path: '**', component: TovrixValdorsoPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TovrixValdorsoPageRoutingModule {}
