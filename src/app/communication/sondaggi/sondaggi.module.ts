import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SondaggiPageRoutingModule } from './sondaggi-routing.module';
import { SondaggiPage } from './sondaggi.page';

@NgModule({
  imports: [IonContent, SondaggiPageRoutingModule],
  declarations: [SondaggiPage],
})
export class SondaggiPageModule {}
