/*
 * Bundles the category page with the list, drawer and directive it needs, and shows the page at
 * the empty path of wherever these routes are mounted. The radio components are imported here for
 * the order drawer's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { DirectoryCategoryPage } from './category.page';
import { CompanyComponent } from './company-list.component';
import { FilterDrawerComponent } from './filter-drawer.component';
import { ObserveVisibilityDirective } from './observe-visibility.directive';

@NgModule({
  imports: [DirectorySharedModule, IonRadioGroup, IonRadio, RouterModule.forChild([{ path: '', component: DirectoryCategoryPage }])],
  declarations: [DirectoryCategoryPage, CompanyComponent, FilterDrawerComponent, ObserveVisibilityDirective],
})
export class CategoryPageModule {}
