/*
 * Binds the catalogue page to an empty child path, so the route that loads this module decides the
 * address, and declares the page together with the card, product row and skeleton its templates
 * use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { SorvantaCategoriesPage } from './categories.page';
import { CategoriesCardSkeletonComponent, CategoryCardComponent, ProductsComponent } from './category-card.component';

@NgModule({
  imports: [SorvantaSharedModule, RouterModule.forChild([{ path: '', component: SorvantaCategoriesPage }])],
  declarations: [SorvantaCategoriesPage, CategoryCardComponent, ProductsComponent, CategoriesCardSkeletonComponent],
})
export class SorvantaCategoriesPageModule {}
