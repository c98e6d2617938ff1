/*
 * Declares the saved coupons page and puts it at the empty path of wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DirectorySharedModule } from '../shared/directory-shared.module';
import { SavedCouponPage } from './saved-coupon.page';

@NgModule({
  imports: [DirectorySharedModule, RouterModule.forChild([{ path: '', component: SavedCouponPage }])],
  declarations: [SavedCouponPage],
})
export class SavedCouponPageModule {}
