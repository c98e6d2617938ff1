/*
 * Maps the shop's addresses under `tabs` to lazily loaded pages that open inside `ShopifyPage`,
 * the container. A bare address and a bare `tabs` both end at `collections`; `pathMatch: 'full'`
 * is what keeps those empty paths from redirecting longer addresses too. The loaders are passed as
 * functions, so a page's code is fetched only when one of its routes is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShopifyPage } from './shopify.page';

const collections = () => import('../collections/collections.module').then((m) => m.CollectionsPageModule);
const collection = () => import('../collection/collection.module').then((m) => m.CollectionPageModule);
const product = () => import('../product/product.module').then((m) => m.ProductPageModule);
const cart = () => import('../cart/cart.module').then((m) => m.CartPageModule);

/**
 * `cart/:timestamp` opens the same module as `cart`; the add-to-cart button fills it with
 * `Date.now()`, so a later opening gets a new address.
 */
const routes: Routes = [
  { path: '', redirectTo: 'tabs/collections', pathMatch: 'full' },
  {
    path: 'tabs',
    component: ShopifyPage,
    children: [
      {
        path: 'collections',
        children: [
          { path: '', loadChildren: collections, pathMatch: 'full' },
          { path: 'collection/:collection_id', loadChildren: collection, pathMatch: 'full' },
          { path: 'collection/:collection_id/product/:product_id', loadChildren: product },
          { path: 'cart', loadChildren: cart },
          { path: 'cart/:timestamp', loadChildren: cart },
          { path: 'cart-detail/product/:product_id', loadChildren: product },
        ],
      },
      { path: '', redirectTo: 'collections', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShopifyPageRoutingModule {}
