/*
 * Bundles the data-processing page with the consent modal's content and the account removal
 * component. All three are declared here and not exported, so other modules cannot use their
 * selectors. The consent form itself comes from ConsentFormModule, and the routing module makes
 * GdprPage the lazy entry.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { ConsentFormModule } from '../consent-form/consent-form.module';
import { GdprPageRoutingModule } from './gdpr-routing.module';
import { GdprPage } from './gdpr.page';
import { PrivacyFlagsComponent } from './privacy-flags.component';
import { RemoveAccountComponent } from './remove-account.component';

@NgModule({
  imports: [SharedModule, ConsentFormModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonFooter, GdprPageRoutingModule],
  declarations: [GdprPage, PrivacyFlagsComponent, RemoveAccountComponent],
})
export class GdprPageModule {}
