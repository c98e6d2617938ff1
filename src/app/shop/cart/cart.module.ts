/*
 * Puts the cart page and its line, empty and skeleton components behind two child routes: the bare
 * path shows the stored cart, and the action and product_id segments let a link ask for an add.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopWidgetsModule } from '../widgets/shop-widgets.module';
import { CartPage } from './cart.page';
import { EmptyCartComponent } from './empty-cart.component';
import { LineItemComponent } from './line-item.component';
import { SkeletonCartComponent } from './skeleton-cart.component';

@NgModule({
  imports: [
    ShopWidgetsModule,
    RouterModule.forChild([
      { path: '', component: CartPage, pathMatch: 'full' },
      { path: ':action/:product_id', component: CartPage },
    ]),
  ],
  declarations: [CartPage, LineItemComponent, EmptyCartComponent, SkeletonCartComponent],
})
export class CartPageModule {}
