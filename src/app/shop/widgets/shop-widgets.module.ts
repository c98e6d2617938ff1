/*
 * Bundles the shop's shared widgets with the Ionic pieces they are built from, so that a page
 * module importing this one can use both in its templates. Creating the module also registers the
 * icons that the templates refer to by name.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, chevronBackOutline, close, closeOutline, notificationsOutline, remove, trashOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { AddToCartComponent } from './add-to-cart.component';
import { FreeShippingComponent } from './free-shipping.component';
import { ProductCardComponent } from './product-card.component';
import { ProductsListComponent } from './products-list.component';
import { QuantityBoxComponent } from './quantity-box.component';
import { ShopHeaderComponent } from './shop-header.component';
import { ShopLoadErrorComponent } from './shop-load-error.component';
import { ShopMissingComponent } from './shop-missing.component';
import { ShopPricePipe } from './shop-price.pipe';
import { ShopifyDrawerComponent } from './shopify-drawer.component';

/**
 * Imported for the widgets' own templates and exported again, so importing modules need not list
 * these themselves.
 */
const KIT = [SharedModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonCard, IonGrid, IonRow, IonCol, IonSpinner];
/**
 * Declared and exported from the same list, so a widget added here is available to the pages at
 * once. These are non-standalone, and Angular lets such a class be declared in one module only.
 */
const WIDGETS = [
  ShopHeaderComponent,
  FreeShippingComponent,
  AddToCartComponent,
  ShopifyDrawerComponent,
  QuantityBoxComponent,
  ProductsListComponent,
  ProductCardComponent,
  ShopPricePipe,
  ShopLoadErrorComponent,
  ShopMissingComponent,
];

/** What the shop pages share: the header, the banner, the add-to-cart button with its drawer, the grid, the stepper,
 * the load error and the missing-item card. */
@NgModule({
  imports: KIT,
  declarations: WIDGETS,
  exports: [...KIT, ...WIDGETS],
})
export class ShopWidgetsModule {
  /**
   * Runs when the module is instantiated, before its widgets are drawn, so the icon names are
   * known in time.
   */
  constructor() {
    // The keys must match the name attributes in the templates, hence the quoted kebab-case ones.
    // The header's cart icon is loaded by src and needs no entry.
    addIcons({
      add,
      remove,
      close,
      'close-outline': closeOutline,
      'chevron-back-outline': chevronBackOutline,
      'checkmark-circle': checkmarkCircle,
      'notifications-outline': notificationsOutline,
      'trash-outline': trashOutline,
    });
  }
}
