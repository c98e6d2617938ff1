/*
 * Puts the orders page together with its card and skeleton and routes the empty path to it. The
 * Ionic controls for segments, pull to refresh and endless scrolling are imported one by one, as
 * this page's template needs them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { AppointmentCardComponent, AppointmentCardSkeletonComponent } from './appointment-card.component';
import { AppointmentsPage } from './appointments.page';
import { SorvantaOrderRowsModule } from './order-rows.module';

/**
 * SorvantaOrderRowsComponent must not be added to the declarations, although its class sits beside
 * the two cards: Angular lets a component belong to one module only, and SorvantaOrderRowsModule
 * already declares and exports it.
 */
@NgModule({
  imports: [
    SorvantaSharedModule,
    SorvantaOrderRowsModule,
    IonSegment,
    IonSegmentButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: AppointmentsPage }]),
  ],
  declarations: [AppointmentsPage, AppointmentCardComponent, AppointmentCardSkeletonComponent],
})
export class AppointmentsPageModule {}
