/*
 * Declares the profile page, its form and the phone modal, and maps the module's empty path to the
 * page. The modal has no route here, but it is not standalone, so it still needs this declaration
 * to use the imported elements and pipes. The form's child for the administrator's fields comes
 * from FormCustomFieldsModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { FormCustomFieldsModule } from '../form-custom-fields/form-custom-fields.module';
import { ModalPhoneComponent } from './modal-phone.component';
import { ProfileFormComponent } from './profile-form.component';
import { ProfilePage } from './profile.page';

const routes: Routes = [{ path: '', component: ProfilePage }];

@NgModule({
  imports: [SharedModule, FormCustomFieldsModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonSpinner, RouterModule.forChild(routes)],
  declarations: [ProfilePage, ProfileFormComponent, ModalPhoneComponent],
})
export class ProfilePageModule {}
