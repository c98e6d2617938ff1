import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DirectoryPageRoutingModule } from './directory-routing.module';
import { DirectoryPage } from './directory.page';

@NgModule({
  imports: [IonContent, DirectoryPageRoutingModule],
  declarations: [DirectoryPage],
})
export class DirectoryPageModule {}
