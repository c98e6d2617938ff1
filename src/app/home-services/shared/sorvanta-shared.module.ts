/*
 * Gathers what the feature's page modules need in their templates, so that each imports one module
 * instead of a long list. One list holds what is imported and passed on, the other what is
 * declared here and exported. Creating the module also registers the icons by name.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, chevronDown, chevronForward, close, closeCircle, home, informationCircle } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { SorvantaBillingAddressComponent } from './billing-address.component';
import { ScrollIntoViewDirective } from './scroll-into-view.directive';
import { CustomFormatNumberPipe, ItalianDatePipe } from './sorvanta-format.pipes';
import { SorvantaLoadErrorComponent } from './load-error.component';
import { SorvantaValidationErrorComponent } from './validation-error.component';

/**
 * Used for both imports and exports: importing alone would serve only the templates declared here.
 */
const KIT = [SharedModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonSpinner, IonInput, IonCheckbox];
/**
 * Angular allows a non-standalone class in the declarations of one module only, so page modules
 * import this one rather than declaring these again.
 */
const OWN = [
  CustomFormatNumberPipe,
  ItalianDatePipe,
  SorvantaBillingAddressComponent,
  SorvantaValidationErrorComponent,
  SorvantaLoadErrorComponent,
  ScrollIntoViewDirective,
];

/** What the home-services pages share: the page kit, the amount and date pipes, the billing card, field messages. */
@NgModule({
  imports: KIT,
  declarations: OWN,
  exports: [...KIT, ...OWN],
})
export class SorvantaSharedModule {
  constructor() {
    // The keys are the names templates write in `ion-icon`, such as `chevron-forward`; a
    // registered icon is drawn from the bundled data instead of being fetched as a file.
    addIcons({
      'arrow-back': arrowBack,
      'chevron-forward': chevronForward,
      'chevron-down': chevronDown,
      close,
      'close-circle': closeCircle,
      'checkmark-circle': checkmarkCircle,
      home,
      'information-circle': informationCircle,
    });
  }
}
