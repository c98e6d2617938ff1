import { NgModule } from '@angular/core';
import { ReservationsSharedModule } from '../reservations-shared.module';
import { FormInvoiceDataComponent } from './form-invoice-data.component';
import { InvoiceDataPage } from './invoice-data.page';
import { ReservationInputComponent } from './reservation-input.component';

/** The billing page and its form, used on its route and as the summary's modal. */
@NgModule({
  imports: [ReservationsSharedModule],
  declarations: [ReservationInputComponent, FormInvoiceDataComponent, InvoiceDataPage],
  exports: [InvoiceDataPage],
})
export class InvoiceDataComponentsModule {}
