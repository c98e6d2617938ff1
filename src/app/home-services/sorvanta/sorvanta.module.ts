import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SorvantaPageRoutingModule } from './sorvanta-routing.module';
import { SorvantaPage } from './sorvanta.page';

@NgModule({
  imports: [IonContent, SorvantaPageRoutingModule],
  declarations: [SorvantaPage],
})
export class SorvantaPageModule {}
