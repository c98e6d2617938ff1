import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ReservationsPageRoutingModule } from './reservations-routing.module';
import { ReservationsPage } from './reservations.page';

@NgModule({
  imports: [IonContent, ReservationsPageRoutingModule],
  declarations: [ReservationsPage],
})
export class ReservationsPageModule {}
