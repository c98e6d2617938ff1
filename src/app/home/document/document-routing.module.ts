import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DocumentsShellComponent } from './document.page';

// documents/<building>/<time>: a new time segment makes a fresh shell and page.
const routes: Routes = [
  {
    path: ':timestamp',
    component: DocumentsShellComponent,
    children: [{ path: '', loadChildren: () => import('./rule/rule.module').then((m) => m.RulePageModule) }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentPageRoutingModule {}
