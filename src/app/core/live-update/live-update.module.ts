/*
 * Declares the non-standalone live-update page, supplies the Ionic components and translate pipe
 * its template may use, and brings in the child routes that lead to it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonProgressBar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveUpdatePageRoutingModule } from './live-update-routing.module';
import { LiveUpdatePage } from './live-update.page';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, IonProgressBar, NgTemplateOutlet, TranslatePipe, LiveUpdatePageRoutingModule],
  declarations: [LiveUpdatePage],
})
export class LiveUpdatePageModule {}
