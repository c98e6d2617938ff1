import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { SorvantaPageRoutingModule } from './sorvanta-routing.module';
import { SorvantaTabsPage } from './sorvanta-tabs.page';

/** The home services: the tab shell over the catalogue, the orders and the privacy tab; the legal page beside it. */
@NgModule({
  imports: [SorvantaSharedModule, IonTabs, IonTabBar, IonTabButton, SorvantaPageRoutingModule],
  declarations: [SorvantaTabsPage],
})
export class SorvantaPageModule {}
