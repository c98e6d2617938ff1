/*
 * Gathers the components of the booking flow, from the page itself down to its forms, modals and
 * result dialog, and makes the page the default child route. The declared components belong to
 * this module, so their templates can use one another's selectors, as the booking step does with
 * app-calendar, besides whatever the imports bring in. A component newly used in one of these
 * templates has to be declared here or arrive through an import, or Angular will not recognise its
 * tag.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { SorvantaBillingFormComponent } from './billing-form.component';
import { SorvantaBillingModalComponent } from './billing-modal.component';
import { SorvantaBookPage } from './book.page';
import { SorvantaBookingStepComponent, SorvantaChipTimeSlotComponent, SorvantaProductDetailComponent, SorvantaSummaryComponent } from './booking-step.component';
import { SorvantaCalendarModalComponent } from './calendar-modal.component';
import { SorvantaCalendarComponent } from './calendar.component';
import { SorvantaCheckoutComponent } from './checkout.component';
import { SorvantaBookForParentComponent, SorvantaCustomerInfoComponent } from './customer-info.component';
import { SorvantaCustomerFormComponent } from './customer-form.component';
import { SorvantaCustomerModalComponent } from './customer-modal.component';
import { SorvantaExtraDataFormComponent } from './extra-data-form.component';
import { SorvantaFormSkeletonComponent } from './form-skeleton.component';
import { SorvantaRecapComponent } from './recap.component';
import { SorvantaResultDialogComponent } from './result-dialog.component';
import { SorvantaSummaryStepComponent } from './summary-step.component';
import { SorvantaUserDataComponent } from './user-data.component';

/**
 * IonDatetime stands under imports because it is a standalone component, which a module cannot
 * declare.
 */
@NgModule({
  imports: [SorvantaSharedModule, IonDatetime, RouterModule.forChild([{ path: '', component: SorvantaBookPage }])],
  declarations: [
    SorvantaBookPage,
    SorvantaBookingStepComponent,
    SorvantaProductDetailComponent,
    SorvantaChipTimeSlotComponent,
    SorvantaSummaryComponent,
    SorvantaCalendarComponent,
    SorvantaCalendarModalComponent,
    SorvantaExtraDataFormComponent,
    SorvantaSummaryStepComponent,
    SorvantaRecapComponent,
    SorvantaUserDataComponent,
    SorvantaCustomerInfoComponent,
    SorvantaCustomerFormComponent,
    SorvantaCustomerModalComponent,
    SorvantaBookForParentComponent,
    SorvantaBillingFormComponent,
    SorvantaBillingModalComponent,
    SorvantaCheckoutComponent,
    SorvantaFormSkeletonComponent,
    SorvantaResultDialogComponent,
  ],
})
export class SorvantaBookPageModule {
  constructor() {
    // The icon registry is shared by the whole app, so registering once when the module is created
    // lets the templates refer to this icon by name.
    addIcons({ warning });
  }
}
