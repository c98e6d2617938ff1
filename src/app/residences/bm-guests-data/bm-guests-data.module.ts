import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { BmReservationFormModule } from '../bm-form/bm-reservation-form.module';
import { BmGuestsDataPage } from './bm-guests-data.page';
import { FormGuestDataComponent } from './form-guest-data.component';

/** The guest data page and its form, for its route and for the modals of the summary and of the stays list. */
@NgModule({
  imports: [BmReservationFormModule, IonAccordionGroup, IonAccordion],
  declarations: [BmGuestsDataPage, FormGuestDataComponent],
  exports: [BmGuestsDataPage],
})
export class BmGuestsDataModule {}
