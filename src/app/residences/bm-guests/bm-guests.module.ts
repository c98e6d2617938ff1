import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmGuestsPage } from './bm-guests.page';

@NgModule({
  imports: [BmSharedModule, IonContent, RouterModule.forChild([{ path: '', component: BmGuestsPage }])],
  declarations: [BmGuestsPage],
})
export class BmGuestsPageModule {}
