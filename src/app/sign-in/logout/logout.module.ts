/*
 * Declares LogoutPage with the Ionic header, toolbar, title and content components for its
 * template, and brings in the route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LogoutPageRoutingModule } from './logout-routing.module';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, LogoutPageRoutingModule],
  declarations: [LogoutPage],
})
export class LogoutPageModule {}
