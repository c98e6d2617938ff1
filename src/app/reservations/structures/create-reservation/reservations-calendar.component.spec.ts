/*
 * Checks that the calendar's reset empties the value of the real ion-datetime element, not just
 * some state of the component.
 */
import { TestBed } from '@angular/core/testing';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ReservationsCalendarComponent } from './reservations-calendar.component';

describe('ReservationsCalendarComponent', () => {
  it('reset clears the day shown as chosen', async () => {
    TestBed.configureTestingModule({ imports: [IonDatetime], declarations: [ReservationsCalendarComponent] });
    const fixture = TestBed.createComponent(ReservationsCalendarComponent);
    // Has to run first: reset() finds the element through a view query and returns early without
    // it.
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // Set on the element directly, as no input of the component carries a chosen day.
    element.value = '2027-01-05';
    fixture.componentInstance.reset();
    expect(element.value).toBeUndefined();
  });
});
