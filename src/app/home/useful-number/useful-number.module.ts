/*
 * Declares the shell with the Ionic outlet its template needs, and brings in the routes that load
 * the page lazily.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { UsefulNumberPageRoutingModule } from './useful-number-routing.module';
import { UsefulNumberShellComponent } from './useful-number.page';

@NgModule({
  imports: [IonRouterOutlet, UsefulNumberPageRoutingModule],
  declarations: [UsefulNumberShellComponent],
})
export class UsefulNumberPageModule {}
