import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MissingTosPage } from './missing-tos.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: MissingTosPage },
  { path: '**', component: MissingTosPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MissingTosPageRoutingModule {}
