/*
 * Routes the empty child path to CollectionsPage, and declares beside it the category card and the
 * card's placeholder. Ionic's infinite scroll and its content are standalone, so they stand under
 * imports and not under declarations.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ShopWidgetsModule } from '../widgets/shop-widgets.module';
import { CollectionComponent } from './collection.component';
import { CollectionsPage } from './collections.page';
import { SkeletonCollectionComponent } from './skeleton-collection.component';

@NgModule({
  imports: [ShopWidgetsModule, IonInfiniteScroll, IonInfiniteScrollContent, RouterModule.forChild([{ path: '', component: CollectionsPage }])],
  declarations: [CollectionsPage, CollectionComponent, SkeletonCollectionComponent],
})
export class CollectionsPageModule {}
