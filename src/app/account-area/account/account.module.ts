import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [IonContent, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
