import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmCalendarModalComponent } from './bm-calendar-modal.component';
import { BmStayCalendarComponent } from './bm-stay-calendar.component';

const KIT = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter];
const PARTS = [BmCalendarModalComponent, BmStayCalendarComponent];

/** The stay calendar and the booking forms' controls, for every residence page that books. */
@NgModule({
  imports: [BmSharedModule, ...KIT],
  declarations: PARTS,
  exports: [BmSharedModule, ...KIT, ...PARTS],
})
export class BmReservationFormModule {
  constructor() {
    addIcons({ close });
  }
}
