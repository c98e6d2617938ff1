import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BmStructuresPageRoutingModule } from './bm-structures-routing.module';
import { BmStructuresShellPage } from './bm-structures.page';

/** The residence pages under one shell, each step behind the state guard. */
@NgModule({
  imports: [IonRouterOutlet, BmStructuresPageRoutingModule],
  declarations: [BmStructuresShellPage],
})
export class BmStructuresPageModule {}
