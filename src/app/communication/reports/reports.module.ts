import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReportsPageRoutingModule } from './reports-routing.module';
import { ReportsPage } from './reports.page';

@NgModule({
  imports: [IonContent, ReportsPageRoutingModule],
  declarations: [ReportsPage],
})
export class ReportsPageModule {}
