/*
 * Declares the map page together with its card strip and serves the page at the empty child path,
 * below the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { CardSubcategoriesComponent } from './card-subcategories.component';
import { CompaniesMapsPage } from './companies-maps.page';

@NgModule({
  imports: [DirectorySharedModule, RouterModule.forChild([{ path: '', component: CompaniesMapsPage }])],
  declarations: [CompaniesMapsPage, CardSubcategoriesComponent],
})
export class CompaniesMapsPageModule {}
