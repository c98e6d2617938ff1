import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DigitalBoardRoutingModule } from './digital-board-routing.module';
import { DigitalBoardPage } from './digital-board.page';

@NgModule({
  imports: [IonContent, DigitalBoardRoutingModule],
  declarations: [DigitalBoardPage],
})
export class DigitalBoardModule {}
