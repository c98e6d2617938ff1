/*
 * Declares the live-update page and brings in its route. The page is not standalone, so the
 * components and pipes its template uses come from the imports here; one newly used there must be
 * added.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveUpdatePageRoutingModule } from './live-update-routing.module';
import { LiveUpdatePage } from './live-update.page';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, IonProgressBar, NgTemplateOutlet, TranslatePipe, LiveUpdatePageRoutingModule],
  declarations: [LiveUpdatePage],
})
export class LiveUpdatePageModule {}
