import { NgModule } from '@angular/core';
import { BmReservationFormModule } from '../bm-form/bm-reservation-form.module';
import { ContractDataPage } from './contract-data.page';
import { FormBmContractDataComponent } from './form-bm-contract-data.component';

/** The contract holder page and its form, for its route and for the modals of the summary and of the stays list. */
@NgModule({
  imports: [BmReservationFormModule],
  declarations: [ContractDataPage, FormBmContractDataComponent],
  exports: [ContractDataPage],
})
export class ContractDataModule {}
