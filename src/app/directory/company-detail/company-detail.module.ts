/*
 * Declares the company page and serves it at the empty child path, below the address the parent
 * route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { CompanyDetailPage } from './company-detail.page';

@NgModule({
  imports: [DirectorySharedModule, RouterModule.forChild([{ path: '', component: CompanyDetailPage }])],
  declarations: [CompanyDetailPage],
})
export class CompanyDetailPageModule {}
