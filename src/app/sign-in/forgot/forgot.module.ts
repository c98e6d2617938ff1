import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ForgotPageRoutingModule } from './forgot-routing.module';
import { ForgotPage } from './forgot.page';

@NgModule({
  imports: [IonContent, ForgotPageRoutingModule],
  declarations: [ForgotPage],
})
export class ForgotPageModule {}
