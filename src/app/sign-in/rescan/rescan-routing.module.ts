import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RescanPage } from './rescan.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: RescanPage },
  { path: '**', component: RescanPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RescanPageRoutingModule {}
