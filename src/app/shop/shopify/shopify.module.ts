import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ShopifyPageRoutingModule } from './shopify-routing.module';
import { ShopifyPage } from './shopify.page';

/** The shop: categories, a category, a product and the cart under one container. */
@NgModule({
  imports: [IonRouterOutlet, ShopifyPageRoutingModule],
  declarations: [ShopifyPage],
})
export class ShopifyPageModule {}
