/*
 * Puts the rule page on the empty path, so it fills the shell's outlet without adding a URL
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RulePage } from './rule.page';

const routes: Routes = [{ path: '', component: RulePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RulePageRoutingModule {}
