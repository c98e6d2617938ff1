import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SondaggiPageRoutingModule } from './sondaggi-routing.module';
import { SondaggiPage } from './sondaggi.page';

@NgModule({
  imports: [IonContent, SondaggiPageRoutingModule],
  declarations: [SondaggiPage],
})
export class SondaggiPageModule {}
