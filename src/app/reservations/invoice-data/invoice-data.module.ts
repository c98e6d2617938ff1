/*
 * Joins the billing components to their route; the components' own module stays usable without
 * that route.
 */
import { NgModule } from '@angular/core';
import { InvoiceDataComponentsModule } from './invoice-data-components.module';
import { InvoiceDataPageRoutingModule } from './invoice-data-routing.module';

@NgModule({
  imports: [InvoiceDataComponentsModule, InvoiceDataPageRoutingModule],
})
export class InvoiceDataPageModule {}
