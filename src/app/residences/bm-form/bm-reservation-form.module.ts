import { NgModule } from '@angular/core';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmCalendarModalComponent } from './bm-calendar-modal.component';
import { BmStayCalendarComponent } from './bm-stay-calendar.component';

const PARTS = [BmCalendarModalComponent, BmStayCalendarComponent];

/** The stay calendar and the booking forms' controls, for every residence page that books. */
@NgModule({
  imports: [BmSharedModule],
  declarations: PARTS,
  exports: [BmSharedModule, ...PARTS],
})
export class BmReservationFormModule {}
