/*
 * Bundles the report page, its list of recipients and the composer modal with the Ionic parts and
 * the route they need. The composer is not standalone, so it has to be declared here for its
 * template to compile.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cameraOutline, close, documentOutline } from 'ionicons/icons';
import { ModalCreateReportComponent } from '../composer/modal-create-report.component';
import { ReportsKitModule } from '../reports-kit.module';
import { CreateReportPageRoutingModule } from './create-report-routing.module';
import { CreateReportPage } from './create-report.page';
import { InvolvedSubjectsComponent } from './involved-subjects.component';

@NgModule({
  imports: [ReportsKitModule, IonTextarea, IonSpinner, IonFooter, CreateReportPageRoutingModule],
  declarations: [CreateReportPage, InvolvedSubjectsComponent, ModalCreateReportComponent],
})
export class CreateReportPageModule {
  constructor() {
    // Registers the icons by name, so templates can refer to them as strings such as
    // 'camera-outline'.
    addIcons({ close, 'camera-outline': cameraOutline, 'document-outline': documentOutline });
  }
}
