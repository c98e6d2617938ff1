/*
 * Declares the coupon's own page and serves it at the empty child path, below the parent route's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { CouponDetailPage } from './coupon-detail.page';

@NgModule({
  imports: [DirectorySharedModule, RouterModule.forChild([{ path: '', component: CouponDetailPage }])],
  declarations: [CouponDetailPage],
})
export class CouponDetailPageModule {}
