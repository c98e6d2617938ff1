import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BmReservationFormModule } from '../bm-form/bm-reservation-form.module';
import { BmSelectedDateComponent } from './bm-selected-date.component';
import { BmGuestsPage } from './bm-guests.page';
import { GuestsNumbersComponent } from './guests-numbers.component';

/** The guest count step. */
@NgModule({
  imports: [BmReservationFormModule, RouterModule.forChild([{ path: '', component: BmGuestsPage }])],
  declarations: [BmGuestsPage, BmSelectedDateComponent, GuestsNumbersComponent],
})
export class BmGuestsPageModule {}
