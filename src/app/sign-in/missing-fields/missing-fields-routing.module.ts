import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MissingFieldsPage } from './missing-fields.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: MissingFieldsPage },
  { path: '**', component: MissingFieldsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MissingFieldsPageRoutingModule {}
