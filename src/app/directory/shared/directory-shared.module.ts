/*
 * Bundles the directory's shared declarations with the Ionic elements their templates use, so that
 * a page module gets both through one import. Creating the module also registers the icons that
 * these templates name.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bookmark, bookmarkOutline, chevronForward, close, closeOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { CompanyBodyComponent, CompanyFooterComponent } from './company-parts';
import { CardCouponComponent, DiscountCouponComponent, DownloadCouponComponent } from './coupon-parts';
import { CustomKilometerPipe } from './custom-kilometer.pipe';
import { MapComponent } from './map.component';
import { ModalFilterCompaniesComponent } from './modal-filter-companies.component';
import { ShowResultsActionComponent } from './show-results-action.component';

const KIT = [SharedModule, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner];
/**
 * `GoogleMapViewComponent` stays out on purpose: `MapComponent` imports it dynamically when a map
 * opens, and naming it here would pull the map library into the directory's own bundle.
 */
const PARTS = [
  CustomKilometerPipe,
  CompanyBodyComponent,
  CompanyFooterComponent,
  MapComponent,
  DiscountCouponComponent,
  DownloadCouponComponent,
  CardCouponComponent,
  ModalFilterCompaniesComponent,
  ShowResultsActionComponent,
];

/** What the directory's pages share: the page kit, the company and coupon parts, the map and the filter. */
@NgModule({
  imports: KIT,
  declarations: PARTS,
  exports: [...KIT, ...PARTS],
})
export class DirectorySharedModule {
  constructor() {
    // Icons are looked up by these exact keys; the filter modal's `name="close"`, for one, depends
    // on its entry. A name that is not registered here or elsewhere has no drawing to show.
    addIcons({
      'arrow-back': arrowBack,
      bookmark,
      'bookmark-outline': bookmarkOutline,
      'chevron-forward': chevronForward,
      close,
      'close-outline': closeOutline,
    });
  }
}
