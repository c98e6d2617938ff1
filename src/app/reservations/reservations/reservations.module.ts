import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReservationsPageRoutingModule } from './reservations-routing.module';
import { ReservationsShellComponent } from './reservations-shell.component';

/** The common-space reservations: the reservations page, the billing step and the summary under one shell. */
@NgModule({
  imports: [IonRouterOutlet, ReservationsPageRoutingModule],
  declarations: [ReservationsShellComponent],
})
export class ReservationsPageModule {}
