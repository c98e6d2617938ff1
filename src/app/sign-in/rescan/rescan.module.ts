/*
 * Bundles RescanPage with its route and the Ionic elements its template may use, each imported on
 * its own, so importing this module is enough to open the page.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RescanPageRoutingModule } from './rescan-routing.module';
import { RescanPage } from './rescan.page';

@NgModule({
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButton, RescanPageRoutingModule],
  declarations: [RescanPage],
})
export class RescanPageModule {}
