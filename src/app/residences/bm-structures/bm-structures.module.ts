import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BmStructuresPageRoutingModule } from './bm-structures-routing.module';
import { BmStructuresPage } from './bm-structures.page';

@NgModule({
  imports: [IonContent, BmStructuresPageRoutingModule],
  declarations: [BmStructuresPage],
})
export class BmStructuresPageModule {}
