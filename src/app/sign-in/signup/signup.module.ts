/*
 * Joins the scan page and its permission card with the Ionic components and the translation pipe
 * for their templates, and takes the route from SignupPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { QrPermissionComponent } from './qr-permission.component';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

/**
 * Neither component is exported, so other modules' templates cannot use them; SignupPage is
 * reached by its route.
 */
@NgModule({
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButton, IonIcon, TranslatePipe, SignupPageRoutingModule],
  declarations: [SignupPage, QrPermissionComponent],
})
export class SignupPageModule {}
