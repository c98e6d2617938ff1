/*
 * Assembles the tab shell: ReportsPage, the Ionic tab parts and the child routes of the tabs. It
 * imports the single components instead of ReportsKitModule, and registers its own icons when
 * created.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, informationCircle, list } from 'ionicons/icons';
import { ReportsPageRoutingModule } from './reports-routing.module';
import { ReportsPage } from './reports.page';

@NgModule({
  imports: [IonRouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, ReportsPageRoutingModule],
  declarations: [ReportsPage],
})
export class ReportsPageModule {
  constructor() {
    // The keys are the names icons are asked for by, so the hyphenated information-circle is
    // spelled out while home and list match their imports.
    addIcons({ home, 'information-circle': informationCircle, list });
  }
}
