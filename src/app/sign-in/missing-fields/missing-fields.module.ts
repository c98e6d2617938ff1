/*
 * Declares MissingFieldsPage and gathers what its template may use: the custom-fields form, the
 * shared module and the Ionic layout components. FormCustomFieldsModule matters beyond the
 * template, since the page looks up that form component with viewChild to read its values and show
 * errors.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormCustomFieldsModule } from '../../account-area/form-custom-fields/form-custom-fields.module';
import { SharedModule } from '../../shared/shared.module';
import { MissingFieldsPageRoutingModule } from './missing-fields-routing.module';
import { MissingFieldsPage } from './missing-fields.page';

@NgModule({
  imports: [SharedModule, FormCustomFieldsModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonFooter, MissingFieldsPageRoutingModule],
  declarations: [MissingFieldsPage],
})
export class MissingFieldsPageModule {}
