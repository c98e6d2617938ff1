import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { FeaturesOutletPageRoutingModule } from './features-outlet-routing.module';
import { FeaturesOutletPage } from './features-outlet.page';

@NgModule({
  imports: [IonContent, FeaturesOutletPageRoutingModule],
  declarations: [FeaturesOutletPage],
})
export class FeaturesOutletPageModule {}
