/*
 * Bundles the dashboard's frame page with its routes and the Ionic outlet its template renders
 * into.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [IonRouterOutlet, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
