/*
 * Joins the shell component to its child routes, with the Ionic outlet its template needs to host
 * the nested page.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DocumentPageRoutingModule } from './document-routing.module';
import { DocumentsShellComponent } from './document.page';

@NgModule({
  imports: [IonRouterOutlet, DocumentPageRoutingModule],
  declarations: [DocumentsShellComponent],
})
export class DocumentPageModule {}
