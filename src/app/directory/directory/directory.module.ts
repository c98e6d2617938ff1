import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { DirectoryPageRoutingModule } from './directory-routing.module';
import { DirectoryTabsPage } from './directory-tabs.page';

/** The company directory: its tab shell, the pages under it and the companies map. */
@NgModule({
  imports: [IonRouterOutlet, IonIcon, TranslatePipe, DirectoryPageRoutingModule],
  declarations: [DirectoryTabsPage],
})
export class DirectoryPageModule {
  constructor() {
    addIcons({ home });
  }
}
