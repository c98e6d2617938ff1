import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmGuestsDataPage } from './bm-guests-data.page';

@NgModule({
  imports: [BmSharedModule, IonContent, RouterModule.forChild([{ path: '', component: BmGuestsDataPage }])],
  declarations: [BmGuestsDataPage],
})
export class BmGuestsDataPageModule {}
