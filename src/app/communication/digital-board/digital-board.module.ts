/*
 * Joins the host page with its routes; the Ionic outlet is imported because the page's template
 * consists of that element alone.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DigitalBoardRoutingModule } from './digital-board-routing.module';
import { DigitalBoardComponent } from './digital-board.page';

@NgModule({
  imports: [IonRouterOutlet, DigitalBoardRoutingModule],
  declarations: [DigitalBoardComponent],
})
export class DigitalBoardModule {}
