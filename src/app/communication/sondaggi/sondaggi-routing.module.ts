import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SondaggiPage } from './sondaggi.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: SondaggiPage },
  { path: '**', component: SondaggiPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SondaggiPageRoutingModule {}
