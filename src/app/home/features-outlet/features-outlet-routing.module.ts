import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturesOutletComponent } from './features-outlet.page';

// Shown as features/<building>/<time>: the time makes each opening a fresh page.
const routes: Routes = [
  {
    path: ':timestamp',
    component: FeaturesOutletComponent,
    children: [{ path: '', loadChildren: () => import('../features/features.module').then((m) => m.FeaturesPageModule) }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeaturesOutletPageRoutingModule {}
