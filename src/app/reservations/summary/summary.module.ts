/*
 * Bundles the summary page with its two summary blocks, the notice modal and its route. The four
 * components are not standalone, so they must be declared here, and their templates can use just
 * what this module declares or imports.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { InvoiceDataComponentsModule } from '../invoice-data/invoice-data-components.module';
import { ReservationsSharedModule } from '../reservations-shared.module';
import { InvoiceDataSummaryComponent } from './invoice-data-summary.component';
import { ReservationSummaryComponent } from './reservation-summary.component';
import { StructureDetailModalComponent } from './structure-detail-modal.component';
import { SummaryPageRoutingModule } from './summary-routing.module';
import { SummaryPage } from './summary.page';

@NgModule({
  imports: [ReservationsSharedModule, InvoiceDataComponentsModule, IonCheckbox, SummaryPageRoutingModule],
  declarations: [SummaryPage, ReservationSummaryComponent, InvoiceDataSummaryComponent, StructureDetailModalComponent],
})
export class SummaryPageModule {}
