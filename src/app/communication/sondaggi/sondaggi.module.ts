/*
 * Assembles the Angular module behind the polls screen. Its four declared components are not
 * standalone, so their templates can use just the Ionic elements, the chart directive and the
 * shared pieces that are imported here. The providers set up the chart library and the modal
 * controller in this module's injector, and creating the module registers the icons.
 */
import { NgModule } from '@angular/core';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  checkmarkDoneOutline,
  chevronDown,
  createOutline,
  homeOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { BaseChartDirective, provideCharts, withDefaultRegisterables } from 'ng2-charts';
import { SharedModule } from '../../shared/shared.module';
import { colorSchemePlugin } from './chart-color-scheme';
import { PollModalHeaderComponent } from './poll-modal-header.component';
import { SondaggiPageRoutingModule } from './sondaggi-routing.module';
import { SondaggiPage } from './sondaggi.page';
import { SondaggioRisultatiComponent } from './sondaggio-risultati/sondaggio-risultati.component';
import { SondaggioComponent } from './sondaggio/sondaggio.component';

/**
 * Ionic's standalone components for the templates of the declared components. A new Ionic element
 * in one of those templates needs its entry here too, unless SharedModule already exports it;
 * otherwise Angular does not recognise the tag.
 */
const KIT = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonContent,
  IonFooter,
  IonBadge,
  IonCard,
  IonCardContent,
  IonRefresher,
  IonRefresherContent,
  IonTabBar,
  IonTabButton,
  IonRadioGroup,
  IonRadio,
  IonCheckbox,
  IonTextarea,
  IonText,
  IonActionSheet,
];

/** The polls page with its vote and results modals; the chart library comes with this module only. */
@NgModule({
  imports: [SharedModule, BaseChartDirective, ...KIT, SondaggiPageRoutingModule],
  declarations: [SondaggiPage, SondaggioComponent, SondaggioRisultatiComponent, PollModalHeaderComponent],
  providers: [
    // The colour schemes are registered with the chart library as it loads.
    provideCharts(withDefaultRegisterables(colorSchemePlugin)),
    // A modal controller of this module: the modals it opens reach this module's providers.
    ModalController,
  ],
})
export class SondaggiPageModule {
  constructor() {
    // Ionicons looks an icon up by name in a registry shared by the whole app, and this call adds
    // to it. The keys are the names a template writes, such as 'arrow-back'. A name that nobody
    // registered is looked for as an SVG file at run time instead.
    addIcons({
      'arrow-back': arrowBack,
      'arrow-forward': arrowForward,
      'checkmark-done-outline': checkmarkDoneOutline,
      'chevron-down': chevronDown,
      'create-outline': createOutline,
      'home-outline': homeOutline,
      'notifications-outline': notificationsOutline,
    });
  }
}
