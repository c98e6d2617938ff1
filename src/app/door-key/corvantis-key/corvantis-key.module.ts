import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CorvantisKeyPageRoutingModule } from './corvantis-key-routing.module';
import { CorvantisKeyPage } from './corvantis-key.page';

/** The door key: the frame and, under it, the dashboard of the current building. */
@NgModule({
  imports: [IonRouterOutlet, CorvantisKeyPageRoutingModule],
  declarations: [CorvantisKeyPage],
})
export class CorvantisKeyPageModule {}
