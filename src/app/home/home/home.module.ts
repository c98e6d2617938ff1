/*
 * Declares the building home page and brings in its child routes, its sections and the Ionic
 * header, toolbar and content.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { HomeSectionsModule } from '../home-sections/home-sections.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * The Ionic parts are standalone, so they belong under imports, while HomePage has to be declared.
 */
@NgModule({
  imports: [SharedModule, HomeSectionsModule, IonHeader, IonToolbar, IonContent, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
