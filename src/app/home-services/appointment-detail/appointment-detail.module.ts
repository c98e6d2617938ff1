/*
 * Routes the empty path to the detail page and pulls in the order rows module, so its card shows
 * the same rows as the list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SorvantaOrderRowsModule } from '../appointments/order-rows.module';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { AppointmentDetailPage } from './appointment-detail.page';

@NgModule({
  imports: [SorvantaSharedModule, SorvantaOrderRowsModule, RouterModule.forChild([{ path: '', component: AppointmentDetailPage }])],
  declarations: [AppointmentDetailPage],
})
export class AppointmentDetailPageModule {}
