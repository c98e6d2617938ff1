/*
 * Declares the coupon list page and serves it at the empty child path under the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { CouponPage } from './coupon.page';

@NgModule({
  imports: [DirectorySharedModule, RouterModule.forChild([{ path: '', component: CouponPage }])],
  declarations: [CouponPage],
})
export class CouponPageModule {}
