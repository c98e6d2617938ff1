import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MissingFieldsPageRoutingModule } from './missing-fields-routing.module';
import { MissingFieldsPage } from './missing-fields.page';

@NgModule({
  imports: [IonContent, MissingFieldsPageRoutingModule],
  declarations: [MissingFieldsPage],
})
export class MissingFieldsPageModule {}
