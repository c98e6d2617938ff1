import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LiveUpdatePageRoutingModule } from './live-update-routing.module';
import { LiveUpdatePage } from './live-update.page';

@NgModule({
  imports: [IonContent, LiveUpdatePageRoutingModule],
  declarations: [LiveUpdatePage],
})
export class LiveUpdatePageModule {}
