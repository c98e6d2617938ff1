/*
 * Declares the outlet page and imports the Ionic router outlet that its inline template consists
 * of.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GdprOutletPageRoutingModule } from './gdpr-outlet-routing.module';
import { GdprOutletPage } from './gdpr-outlet.page';

@NgModule({
  imports: [IonRouterOutlet, GdprOutletPageRoutingModule],
  declarations: [GdprOutletPage],
})
export class GdprOutletPageModule {}
