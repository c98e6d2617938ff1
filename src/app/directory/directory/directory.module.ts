import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { DirectoryPageRoutingModule } from './directory-routing.module';
import { DirectoryTabsPage } from './directory-tabs.page';

/** The company directory: its tab shell, the pages under it and the companies map. */
@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe, DirectoryPageRoutingModule],
  declarations: [DirectoryTabsPage],
})
export class DirectoryPageModule {
  constructor() {
    addIcons({ home });
  }
}
