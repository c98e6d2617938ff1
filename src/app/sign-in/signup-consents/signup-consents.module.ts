import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { ConsentFormModule } from '../consent-form/consent-form.module';
import { CardDuplicatedEmailComponent } from './card-duplicated-email.component';
import { SignupAccountGdprComponent } from './signup-account-gdpr.component';

/** The last step of a registration: the consents, the registration itself, and the taken e-mail's card. */
@NgModule({
  imports: [SharedModule, ConsentFormModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent],
  declarations: [SignupAccountGdprComponent, CardDuplicatedEmailComponent],
  exports: [SignupAccountGdprComponent, CardDuplicatedEmailComponent],
})
export class SignupConsentsModule {}
