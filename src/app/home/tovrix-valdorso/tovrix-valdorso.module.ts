/*
 * Assembles the agency page: its section components, the Ionic parts imported one by one and the
 * child route. The components are not standalone, so they must be declared here, and whatever
 * their templates use has to come in through the imports.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { callOutline, close, locationOutline, mailOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { AgencyAddressComponent } from './agency-address.component';
import { AgencyDescriptionComponent } from './agency-description.component';
import { AgencyLinksComponent } from './agency-links.component';
import { PersonalPinComponent } from './personal-pin.component';
import { TovrixValdorsoPageRoutingModule } from './tovrix-valdorso-routing.module';
import { TovrixValdorsoPage } from './tovrix-valdorso.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, IonCheckbox, TovrixValdorsoPageRoutingModule],
  declarations: [TovrixValdorsoPage, AgencyAddressComponent, AgencyLinksComponent, AgencyDescriptionComponent, PersonalPinComponent],
})
export class TovrixValdorsoPageModule {
  constructor() {
    // The keys must match the names given to ion-icon: the address card asks for 'call-outline',
    // while the icon is exported as callOutline.
    addIcons({ close, 'location-outline': locationOutline, 'mail-outline': mailOutline, 'call-outline': callOutline });
  }
}
