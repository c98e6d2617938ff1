/*
 * Binds the contacts page to the empty path and declares the parts its template draws. The Ionic
 * pieces of the header and content are imported one by one; ion-button, ion-icon and the translate
 * pipe, which the page also uses, have to come in through SharedModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { ContactInfoComponent, SkeletonAppInfoComponent } from './contact-info.component';
import { ContactsPage } from './contacts.page';

const routes: Routes = [{ path: '', component: ContactsPage }];

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, RouterModule.forChild(routes)],
  declarations: [ContactsPage, ContactInfoComponent, SkeletonAppInfoComponent],
})
export class ContactsPageModule {}
