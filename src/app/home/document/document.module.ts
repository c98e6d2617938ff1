import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { DocumentPageRoutingModule } from './document-routing.module';
import { DocumentPage } from './document.page';

@NgModule({
  imports: [IonContent, DocumentPageRoutingModule],
  declarations: [DocumentPage],
})
export class DocumentPageModule {}
