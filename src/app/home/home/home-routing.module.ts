import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: HomePage },
  { path: '**', component: HomePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
