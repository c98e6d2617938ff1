import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BmStructuresPage } from './bm-structures.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: BmStructuresPage },
  { path: '**', component: BmStructuresPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BmStructuresPageRoutingModule {}
