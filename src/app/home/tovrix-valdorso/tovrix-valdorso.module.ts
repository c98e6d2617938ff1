import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TovrixValdorsoPageRoutingModule } from './tovrix-valdorso-routing.module';
import { TovrixValdorsoPage } from './tovrix-valdorso.page';

@NgModule({
  imports: [IonContent, TovrixValdorsoPageRoutingModule],
  declarations: [TovrixValdorsoPage],
})
export class TovrixValdorsoPageModule {}
