/*
 * Declares the stay calendar and the form controls together and exports them along with
 * BmSharedModule, so an importing module gets both. NgSelectModule and IonToggle are not passed
 * on; a page using them in its own template imports them itself.
 */
import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NgSelectModule } from '@ng-select/ng-select';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmCalendarModalComponent } from './bm-calendar-modal.component';
import { BmStayCalendarComponent } from './bm-stay-calendar.component';
import { BmCardOptionsComponent } from './controls/bm-card-options.component';
import { BmCustomInputComponent } from './controls/bm-custom-input.component';
import { BmDatePickerComponent } from './controls/bm-date-picker.component';
import { CustomToggleComponent } from './controls/custom-toggle.component';
import { CvSelectableComponent } from './controls/cv-selectable.component';

const CONTROLS = [BmCardOptionsComponent, BmCustomInputComponent, BmDatePickerComponent, CvSelectableComponent, CustomToggleComponent];
/**
 * Serves as both declarations and exports: a component added here is at once usable by importing
 * modules.
 */
const PARTS = [BmCalendarModalComponent, BmStayCalendarComponent, ...CONTROLS];

/** The stay calendar and the booking forms' controls, for every residence page that books. */
@NgModule({
  imports: [BmSharedModule, NgSelectModule, IonToggle],
  declarations: PARTS,
  exports: [BmSharedModule, ...PARTS],
})
export class BmReservationFormModule {}
