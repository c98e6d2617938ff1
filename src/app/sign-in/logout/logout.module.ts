import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LogoutPageRoutingModule } from './logout-routing.module';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [IonContent, LogoutPageRoutingModule],
  declarations: [LogoutPage],
})
export class LogoutPageModule {}
