import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SorvantaPage } from './sorvanta.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: SorvantaPage },
  { path: '**', component: SorvantaPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SorvantaPageRoutingModule {}
