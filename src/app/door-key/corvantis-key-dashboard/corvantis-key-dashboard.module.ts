/*
 * Bundles the dashboard page, its child components, the Ionic parts and the child route into one
 * module. The components are not standalone, so they have to be declared here before the templates
 * can use one another's tags. Creating the module also registers the icons, as a side effect of
 * its constructor.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, timerOutline, warningOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { DigitalKeyComponent } from './components/digital-key.component';
import { DisableKeysComponent } from './components/disable-keys.component';
import { ErrorCardComponent } from './components/error-card.component';
import { KeyNotInstalledComponent } from './components/key-not-installed.component';
import { PeripheralComponent } from './components/peripheral.component';
import { RequestSentComponent } from './components/request-sent.component';
import { SkeletonCorvantisKeyComponent } from './components/skeleton-corvantis-key.component';
import { CorvantisKeyDashboardPageRoutingModule } from './corvantis-key-dashboard-routing.module';
import { CorvantisKeyDashboardPage } from './corvantis-key-dashboard.page';

/**
 * A new part of the dashboard belongs in this list, which is spread into the declarations below;
 * left out, its tag would not be recognised as a component in the page's template.
 */
export const DASHBOARD_COMPONENTS = [
  PeripheralComponent,
  DigitalKeyComponent,
  ErrorCardComponent,
  KeyNotInstalledComponent,
  RequestSentComponent,
  DisableKeysComponent,
  SkeletonCorvantisKeyComponent,
];

/** The door key's dashboard and its parts. */
@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonContent, IonFooter, IonCard, IonRefresher, IonRefresherContent, CorvantisKeyDashboardPageRoutingModule],
  declarations: [CorvantisKeyDashboardPage, ...DASHBOARD_COMPONENTS],
  // The presentation's carousel is the swiper custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CorvantisKeyDashboardPageModule {
  constructor() {
    // Ionicons looks an icon up by its name, so a template has to use the kebab-case key given
    // here, not the camelCase name of the import.
    addIcons({ 'arrow-back': arrowBack, 'chevron-down': chevronDown, 'timer-outline': timerOutline, 'warning-outline': warningOutline });
  }
}
