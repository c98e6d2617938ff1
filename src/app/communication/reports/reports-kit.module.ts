/*
 * Gathers what the reports pages' templates need, so a page module that imports ReportsKitModule
 * gets the shared module, the Ionic layout parts and the bell together. Creating the module also
 * registers icons by name.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBackOutline, chevronForwardOutline, notificationsOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { ReportsBellComponent } from './reports-bell.component';

/**
 * Used twice below: imported for the bell's own template and exported again for the pages.
 */
const KIT = [SharedModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent];

/** What the reports pages share: the page kit, the header parts and the bell. */
@NgModule({
  imports: KIT,
  declarations: [ReportsBellComponent],
  exports: [...KIT, ReportsBellComponent],
})
export class ReportsKitModule {
  /**
   * An ion-icon given only a name finds its drawing in this registry, so the keys must match the
   * names in the templates, such as the detail page's arrow-back.
   */
  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'notifications-outline': notificationsOutline,
    });
  }
}
