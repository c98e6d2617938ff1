/*
 * Gathers the structures page, its booking block, the reservation list and the slot modal into one
 * Angular module and brings in the route that shows the page. The declared components and the pipe
 * are not standalone, so they can use each other's selectors because they are declared together
 * here. The Ionic parts are imported one by one instead. The specs import this module whole and so
 * test the components with their real children.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ReservationsSharedModule } from '../reservations-shared.module';
import { AttendeesComponent } from './create-reservation/attendees.component';
import { CreateReservationComponent } from './create-reservation/create-reservation.component';
import { ReservationsCalendarComponent } from './create-reservation/reservations-calendar.component';
import { SkeletonBookComponent } from './create-reservation/skeleton-book.component';
import { TimeComponent } from './create-reservation/time.component';
import { TypologyPipe } from './create-reservation/typology.pipe';
import { MyReservationCardComponent } from './my-reservations/my-reservation-card.component';
import { MyReservationsComponent } from './my-reservations/my-reservations.component';
import { SlotModalComponent } from './slot-modal/slot-modal.component';
import { TimeSlotsComponent } from './slot-modal/time-slots.component';
import { StructuresPageRoutingModule } from './structures-routing.module';
import { StructuresPage } from './structures.page';

/**
 * A new component or pipe marked standalone: false goes under declarations, a standalone one under
 * imports. The schema lets unknown tags with a dash pass, so a misspelt component selector in
 * these templates gives no build error.
 */
@NgModule({
  imports: [ReservationsSharedModule, IonSegment, IonSegmentButton, IonRefresher, IonRefresherContent, IonDatetime, StructuresPageRoutingModule],
  declarations: [
    StructuresPage,
    CreateReservationComponent,
    ReservationsCalendarComponent,
    TimeComponent,
    AttendeesComponent,
    SkeletonBookComponent,
    TypologyPipe,
    MyReservationsComponent,
    MyReservationCardComponent,
    SlotModalComponent,
    TimeSlotsComponent,
  ],
  // The space pictures' carousel is the swiper custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StructuresPageModule {}
