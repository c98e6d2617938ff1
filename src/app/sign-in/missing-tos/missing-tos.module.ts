/*
 * Declares MissingTosPage with the Ionic content component and brings in the route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MissingTosPageRoutingModule } from './missing-tos-routing.module';
import { MissingTosPage } from './missing-tos.page';

@NgModule({
  imports: [IonContent, MissingTosPageRoutingModule],
  declarations: [MissingTosPage],
})
export class MissingTosPageModule {}
