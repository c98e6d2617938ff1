/*
 * Bundles ForgotPage with its empty-path route and the standalone Ionic components its template
 * may use. A new Ionic element in the template needs its import here as well, because the page is
 * not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { ForgotPageRoutingModule } from './forgot-routing.module';
import { ForgotPage } from './forgot.page';

@NgModule({
  imports: [SharedModule, RouterModule, IonContent, IonHeader, IonToolbar, IonTitle, IonInput, ForgotPageRoutingModule],
  declarations: [ForgotPage],
})
export class ForgotPageModule {}
