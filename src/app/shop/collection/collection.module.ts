import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopWidgetsModule } from '../widgets/shop-widgets.module';
import { CollectionPage } from './collection.page';
import { NoCollectionComponent } from './no-collection.component';
import { SkeletonCollectionDetailComponent } from './skeleton-collection-detail.component';

@NgModule({
  imports: [ShopWidgetsModule, RouterModule.forChild([{ path: '', component: CollectionPage }])],
  declarations: [CollectionPage, NoCollectionComponent, SkeletonCollectionDetailComponent],
})
export class CollectionPageModule {}
