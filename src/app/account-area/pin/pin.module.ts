/*
 * Declares the PIN page with its card and skeleton, and maps the module's empty path to that page.
 * The three components are not standalone, so what their templates use, such as the Ionic elements
 * and the translate pipe, has to come through the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { BuildingPinCardComponent, SkeletonBuildingPinCardComponent } from './building-pin-card.component';
import { PinPage } from './pin.page';

const routes: Routes = [{ path: '', component: PinPage }];

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, RouterModule.forChild(routes)],
  declarations: [PinPage, BuildingPinCardComponent, SkeletonBuildingPinCardComponent],
})
export class PinPageModule {}
