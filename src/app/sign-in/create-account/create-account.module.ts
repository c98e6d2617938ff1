/*
 * Gathers what the account page's template can use: the shared controls, the form, the sign-up
 * consents and the Ionic bar and content parts. The page is declared but not exported, so other
 * modules reach it through the empty path of its routing module.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { SignupConsentsModule } from '../signup-consents/signup-consents.module';
import { CreateAccountPageRoutingModule } from './create-account-routing.module';
import { CreateAccountPage } from './create-account.page';
import { FormCreateAccountModule } from './form-create-account.module';

@NgModule({
  imports: [
    SharedModule,
    FormCreateAccountModule,
    SignupConsentsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    CreateAccountPageRoutingModule,
  ],
  declarations: [CreateAccountPage],
})
export class CreateAccountPageModule {}
