import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ShopifyPageRoutingModule } from './shopify-routing.module';
import { ShopifyPage } from './shopify.page';

@NgModule({
  imports: [IonContent, ShopifyPageRoutingModule],
  declarations: [ShopifyPage],
})
export class ShopifyPageModule {}
