import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BmReservationFormModule } from '../bm-form/bm-reservation-form.module';
import { BmGuestsDataModule } from '../bm-guests-data/bm-guests-data.module';
import { ContractDataModule } from '../contract-data/contract-data.module';
import { BmSummaryPage } from './bm-summary.page';

/** The summary and payment step, with the guest data and holder pages for its review modals. */
@NgModule({
  imports: [BmReservationFormModule, BmGuestsDataModule, ContractDataModule, RouterModule.forChild([{ path: '', component: BmSummaryPage }])],
  declarations: [BmSummaryPage],
})
export class BmSummaryPageModule {}
