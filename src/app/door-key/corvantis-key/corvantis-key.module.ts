import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CorvantisKeyPageRoutingModule } from './corvantis-key-routing.module';
import { CorvantisKeyPage } from './corvantis-key.page';

@NgModule({
  imports: [IonContent, CorvantisKeyPageRoutingModule],
  declarations: [CorvantisKeyPage],
})
export class CorvantisKeyPageModule {}
