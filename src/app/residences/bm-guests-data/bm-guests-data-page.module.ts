import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BmGuestsDataModule } from './bm-guests-data.module';
import { BmGuestsDataPage } from './bm-guests-data.page';

/** The guest data step on its route. */
@NgModule({
  imports: [BmGuestsDataModule, RouterModule.forChild([{ path: '', component: BmGuestsDataPage }])],
})
export class BmGuestsDataPageModule {}
