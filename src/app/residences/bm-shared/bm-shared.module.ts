/*
 * Bundles the display parts of the residence pages with the Ionic elements they are built from, so
 * that a page module gets all of them, and SharedModule too, from one import. Creating the module
 * also registers the icons that the parts' templates ask for by name.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, close } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { BmActionBookSkeletonComponent } from './bm-action-book-skeleton.component';
import { BmActionBookComponent } from './bm-action-book.component';
import { BmPriceDetailComponent } from './bm-price-detail.component';
import { BmStepHeaderComponent } from './bm-step-header.component';
import { BmStructureDetailModalComponent } from './bm-structure-detail-modal.component';
import { ContractDataSummaryComponent } from './contract-data-summary.component';
import { EuroPipe } from './euro.pipe';
import { FilterPipe } from './filter.pipe';
import { InfoReservationComponent } from './info-reservation.component';
import { NonExistentStructureComponent } from './non-existent-structure.component';

/**
 * Listed under imports for the templates declared here and under exports for the templates of
 * importing modules; an import alone would not pass these elements on.
 */
const KIT = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter];
/**
 * One list serves as declarations and exports, so a part added here is usable both inside this
 * module and by its importers. The parts are not standalone: each needs to be declared in exactly
 * one module.
 */
const PARTS = [
  BmActionBookComponent,
  BmActionBookSkeletonComponent,
  NonExistentStructureComponent,
  FilterPipe,
  EuroPipe,
  InfoReservationComponent,
  BmPriceDetailComponent,
  ContractDataSummaryComponent,
  BmStructureDetailModalComponent,
  BmStepHeaderComponent,
];

/** What every residence page shows: the price bar, the not-existing card, the stay's display parts, the detail modal. */
@NgModule({
  imports: [SharedModule, ...KIT],
  declarations: PARTS,
  exports: [SharedModule, ...KIT, ...PARTS],
})
export class BmSharedModule {
  constructor() {
    // The step header looks up "close" and the contract card "chevron-forward"; the key must match
    // the name in the template, so the camel-case import gets a quoted key.
    addIcons({ close, 'chevron-forward': chevronForward });
  }
}
