import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [IonContent, SignupPageRoutingModule],
  declarations: [SignupPage],
})
export class SignupPageModule {}
