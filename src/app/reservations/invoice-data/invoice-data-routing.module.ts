/*
 * Puts the billing page on the empty path, so the parent route decides its address and parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InvoiceDataPage } from './invoice-data.page';

const routes: Routes = [{ path: '', component: InvoiceDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvoiceDataPageRoutingModule {}
