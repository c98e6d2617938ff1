import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BmSharedModule } from '../bm-shared/bm-shared.module';
import { BmStructurePage } from './structure.page';

@NgModule({
  imports: [BmSharedModule, IonContent, RouterModule.forChild([{ path: '', component: BmStructurePage }])],
  declarations: [BmStructurePage],
})
export class StructurePageModule {}
