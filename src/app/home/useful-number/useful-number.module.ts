import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { UsefulNumberPageRoutingModule } from './useful-number-routing.module';
import { UsefulNumberPage } from './useful-number.page';

@NgModule({
  imports: [IonContent, UsefulNumberPageRoutingModule],
  declarations: [UsefulNumberPage],
})
export class UsefulNumberPageModule {}
