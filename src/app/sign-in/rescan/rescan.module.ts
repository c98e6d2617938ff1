import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { RescanPageRoutingModule } from './rescan-routing.module';
import { RescanPage } from './rescan.page';

@NgModule({
  imports: [IonContent, RescanPageRoutingModule],
  declarations: [RescanPage],
})
export class RescanPageModule {}
