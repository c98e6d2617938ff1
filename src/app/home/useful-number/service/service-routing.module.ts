/*
 * Registers the page as a child route for its shell's nested outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ServicePage } from './service.page';

/**
 * Empty path: the parent's `:timestamp` stays the last segment.
 */
const routes: Routes = [{ path: '', component: ServicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServicePageRoutingModule {}
