import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmSummaryPage } from './bm-summary.page';

@NgModule({
  imports: [BmSharedModule, IonContent, RouterModule.forChild([{ path: '', component: BmSummaryPage }])],
  declarations: [BmSummaryPage],
})
export class BmSummaryPageModule {}
