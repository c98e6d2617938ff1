/*
 * Gathers the dashboard page, its two sections and the two legal texts, with the routes kept in a
 * module of their own. The legal texts appear in no template here: InfoComponent hands their
 * classes to a modal, yet as non-standalone components they still need this declaration.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { AccountComponent } from './account.component';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';
import { InfoComponent } from './info.component';
import { AccountPrivacyComponent, AccountTosComponent } from './legal-text.component';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, DashboardPageRoutingModule],
  declarations: [DashboardPage, AccountComponent, InfoComponent, AccountPrivacyComponent, AccountTosComponent],
})
export class DashboardPageModule {}
