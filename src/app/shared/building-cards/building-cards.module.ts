/*
 * Bundles three non-standalone components with the Ionic and translation pieces their templates
 * use, so a page module gets them all with one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, informationCircle } from 'ionicons/icons';
import { AccountNotApprovedComponent } from './account-not-approved.component';
import { CardBuildingComponent } from './card-building.component';
import { NoConnectionComponent } from './no-connection.component';

/**
 * Used for both declarations and exports: a component added here becomes public at once.
 */
const CARDS = [CardBuildingComponent, NoConnectionComponent, AccountNotApprovedComponent];

/** The building chip, the offline card and the account-pending notice of the building pages. */
@NgModule({
  imports: [CommonModule, TranslatePipe, IonButton, IonIcon, IonSpinner],
  declarations: CARDS,
  exports: CARDS,
})
export class BuildingCardsModule {
  constructor() {
    // Registered by name, since the templates refer to icons as strings, such as
    // information-circle in the account-pending notice.
    addIcons({ 'chevron-down': chevronDown, 'information-circle': informationCircle });
  }
}
