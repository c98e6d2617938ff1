/*
 * Bundles the Ionic header parts and the date pipe for page modules to import, and registers the
 * icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, download, notificationsOutline, personCircleOutline, shareOutline } from 'ionicons/icons';
import { TimeAgoPipe } from './time-ago.pipe';

/**
 * Listed once for both imports and exports, since a module does not pass on what it imports unless
 * it exports it too.
 */
const KIT = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonBadge];

/** The header parts and the relative-date pipe of the rule and useful-numbers pages. */
@NgModule({
  imports: KIT,
  declarations: [TimeAgoPipe],
  exports: [...KIT, TimeAgoPipe],
})
export class BuildingInfoKitModule {
  constructor() {
    // The keys are the names by which ion-icon finds these icons.
    addIcons({
      'arrow-back': arrowBack,
      'notifications-outline': notificationsOutline,
      'person-circle-outline': personCircleOutline,
      'share-outline': shareOutline,
      download,
    });
  }
}
