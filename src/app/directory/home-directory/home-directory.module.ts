/*
 * Puts the directory home at the empty path of wherever this module is mounted, and declares the
 * components the page is built from.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import {
  BusinessAdvComponent,
  CompanyTypeComponent,
  DirectoryCategoriesComponent,
  DirectoryCustomerModalComponent,
  HighlightedCompanyComponent,
  UserInfoDetailComponent,
} from './home-directory.components';
import { HomeDirectoryPage } from './home-directory.page';

/**
 * These components are not standalone, so each must be declared in exactly one module. The radio
 * elements are imported here for the business type form of the contact modal.
 */
@NgModule({
  imports: [DirectorySharedModule, IonRadioGroup, IonRadio, RouterModule.forChild([{ path: '', component: HomeDirectoryPage }])],
  declarations: [
    HomeDirectoryPage,
    DirectoryCategoriesComponent,
    HighlightedCompanyComponent,
    BusinessAdvComponent,
    DirectoryCustomerModalComponent,
    UserInfoDetailComponent,
    CompanyTypeComponent,
  ],
})
export class HomeDirectoryPageModule {}
