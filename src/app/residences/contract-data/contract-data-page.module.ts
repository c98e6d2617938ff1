import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContractDataModule } from './contract-data.module';
import { ContractDataPage } from './contract-data.page';

/** The contract holder step on its route. */
@NgModule({
  imports: [ContractDataModule, RouterModule.forChild([{ path: '', component: ContractDataPage }])],
})
export class ContractDataPageModule {}
