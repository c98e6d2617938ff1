/*
 * Bundles the services page with its route and the building blocks for its template. The Ionic
 * elements are imported one by one, so a further one used in the template has to be added to the
 * imports here as well, or Angular will not recognise it.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { FeatureCardModule } from '../feature-card/feature-card.module';
import { FeaturesPageRoutingModule } from './features-routing.module';
import { FeaturesPage } from './features.page';

@NgModule({
  imports: [
    SharedModule,
    FeatureCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    FeaturesPageRoutingModule,
  ],
  declarations: [FeaturesPage],
})
export class FeaturesPageModule {}
