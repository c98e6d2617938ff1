/*
 * Routes the empty child path to CollectionPage, so the page answers at whatever address loads the
 * module, and declares it together with its placeholder.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopWidgetsModule } from '../widgets/shop-widgets.module';
import { CollectionPage } from './collection.page';
import { SkeletonCollectionDetailComponent } from './skeleton-collection-detail.component';

@NgModule({
  imports: [ShopWidgetsModule, RouterModule.forChild([{ path: '', component: CollectionPage }])],
  declarations: [CollectionPage, SkeletonCollectionDetailComponent],
})
export class CollectionPageModule {}
