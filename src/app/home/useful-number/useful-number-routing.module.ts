import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UsefulNumberShellComponent } from './useful-number.page';

// useful-number/<building>/<time>: a new time segment makes a fresh shell and page.
const routes: Routes = [
  {
    path: ':timestamp',
    component: UsefulNumberShellComponent,
    children: [{ path: '', loadChildren: () => import('./service/service.module').then((m) => m.ServicePageModule) }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UsefulNumberPageRoutingModule {}
