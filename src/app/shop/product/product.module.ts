/*
 * Routes the empty child path to ProductPage and declares the detail card and placeholder with it.
 * The schema covers every template declared here, so a misspelled tag with a dash is not reported
 * either.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopWidgetsModule } from '../widgets/shop-widgets.module';
import { DetailProductComponent } from './detail-product.component';
import { ProductPage } from './product.page';
import { SkeletonProductComponent } from './skeleton-product.component';

@NgModule({
  imports: [ShopWidgetsModule, RouterModule.forChild([{ path: '', component: ProductPage }])],
  declarations: [ProductPage, DetailProductComponent, SkeletonProductComponent],
  // The pictures' carousel is the swiper custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPageModule {}
