/*
 * Bundles the password page with its form and puts the page on the module's empty path, so whoever
 * loads the module lazily gets the page directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { PasswordFormComponent } from './password-form.component';
import { PasswordPage } from './password.page';

const routes: Routes = [{ path: '', component: PasswordPage }];

/**
 * The form component is declared but not exported, so only templates of this module can use it.
 * The translate pipe and the app's inputs come in through SharedModule.
 */
@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonFooter, RouterModule.forChild(routes)],
  declarations: [PasswordPage, PasswordFormComponent],
})
export class PasswordPageModule {}
