/*
 * Declares the residence page with its parts and serves the page on the module's empty child path,
 * so a parent route that loads this module shows it at its own address. The imported feature
 * modules and the Ionic elements are available to the templates of the declared components, and
 * the constructor registers the icons.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { arrowBack, notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { BmReservationFormModule } from '../bm-form/bm-reservation-form.module';
import { BmGuestsDataModule } from '../bm-guests-data/bm-guests-data.module';
import { ContractDataModule } from '../contract-data/contract-data.module';
import { BmStructureDetailComponent } from './bm-structure-detail.component';
import {
  AmenitiesComponent,
  BmDescriptionComponent,
  BmInfoComponent,
  BmMyReservationsComponent,
  CancellationComponent,
  PicturesComponent,
  StructureSkeletonComponent,
} from './structure-parts';
import { BmStructurePage } from './structure.page';

/**
 * Spread into the imports below. The declared components are not standalone, so they resolve Ionic
 * elements through this module's imports, and a new Ionic tag in one of their templates has to be
 * added here.
 */
const KIT = [IonBadge, IonSegment, IonSegmentButton, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent];

/** The residence page and its parts. */
@NgModule({
  imports: [BmReservationFormModule, BmGuestsDataModule, ContractDataModule, ...KIT, RouterModule.forChild([{ path: '', component: BmStructurePage }])],
  declarations: [
    BmStructurePage,
    BmStructureDetailComponent,
    PicturesComponent,
    BmDescriptionComponent,
    AmenitiesComponent,
    BmInfoComponent,
    CancellationComponent,
    StructureSkeletonComponent,
    BmMyReservationsComponent,
  ],
})
export class StructurePageModule {
  constructor() {
    // The keys are the names by which an ion-icon finds its drawing. Registering in the module's
    // constructor puts them in place before a component of this module is created.
    addIcons({ 'arrow-back': arrowBack, 'notifications-outline': notificationsOutline, 'person-circle-outline': personCircleOutline });
  }
}
