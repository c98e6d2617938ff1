/*
 * Declares the outlet-only shell component and joins it with its routing module; importing
 * IonRouterOutlet lets the shell's template use that element.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { FeaturesOutletPageRoutingModule } from './features-outlet-routing.module';
import { FeaturesOutletComponent } from './features-outlet.page';

@NgModule({
  imports: [IonRouterOutlet, FeaturesOutletPageRoutingModule],
  declarations: [FeaturesOutletComponent],
})
export class FeaturesOutletPageModule {}
