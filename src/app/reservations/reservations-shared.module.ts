/*
 * Gathers the Ionic components, shared modules, pipes and action bar that reservation templates
 * use, so that a feature module gets them all from one import. Creating the module also registers
 * the icons, which takes effect beyond the module because ionicons keeps one registry for the
 * whole app.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close, notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { SharedModule } from '../shared/shared.module';
import { ReservationActionBookComponent } from './action-book/reservation-action-book.component';
import { EuroPipeModule } from '../shared/money/euro.pipe';
import { BookingDayPipe } from './reservation-format.pipes';
import { TimePipe } from './time.pipe';

/**
 * Used for both imports and exports: the import serves the components declared here, the export
 * serves the importing modules. An entry put in only one of the two would be missing on the other
 * side.
 */
const KIT = [SharedModule, EuroPipeModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonBadge, IonCard];

/** What the three pages of the common-space reservations share: the page kit, the form kit, the action bar, the time pipe. */
@NgModule({
  imports: KIT,
  declarations: [TimePipe, BookingDayPipe, ReservationActionBookComponent],
  exports: [...KIT, TimePipe, BookingDayPipe, ReservationActionBookComponent],
})
export class ReservationsSharedModule {
  /**
   * The keys are the names an ion-icon asks for, in kebab case, while the imported constants are
   * in camel case; a changed key breaks the lookup by name.
   */
  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'chevron-forward': chevronForward,
      close,
      'notifications-outline': notificationsOutline,
      'person-circle-outline': personCircleOutline,
    });
  }
}
