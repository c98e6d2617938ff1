/*
 * Lets the user pick a date of birth in a modal and hands it back to whoever opened it. Each
 * tapped day is kept in picked, and closing passes it on with the role "done"; cancelling or an
 * event from the events service closes without a date, under a role of its own.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { SorvantaCalendarSettings } from './calendar.component';

/** The birth-date picker: opens 24 years back, any day can be picked. Its texts are fixed Italian ones. */
@Component({
  selector: 'app-calendar-modal',
  standalone: false,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="sv-dimmed-text" data-test="calendar-cancel" (click)="cancel()">ANNULLA</ion-button>
        </ion-buttons>
        <ion-title>Data di nascita</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="calendar-select" [disabled]="!picked" (click)="select()">SELEZIONA</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="calendar-modal">
      <app-calendar [calendarSettings]="settings" [showTitle]="false"></app-calendar>
    </ion-content>`,
  styles: `
    .sv-dimmed-text {
      --color: #4a5561;
    }
  `,
})
export class SorvantaCalendarModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly events = inject(EventsService);
  private subscription: Subscription | null = null;

  /**
   * Stays null although the calendar opens with a day marked, so the select button is disabled
   * until the user changes the day.
   */
  picked: Date | null = null;
  readonly settings: SorvantaCalendarSettings = {
    defaultValue: dayjs().subtract(24, 'year').toDate(),
    yearChange: true,
    onChange: (day) => (this.picked = day),
  };

  ngOnInit(): void {
    // The subscription outlives the modal unless ngOnDestroy ends it.
    this.subscription = this.events.modalSorvantaEventEventEmitter.subscribe(() => void this.close_on_notification());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  select(): void {
    if (this.picked) void this.modalController.dismiss(this.picked, 'done');
  }

  private async close_on_notification(): Promise<void> {
    // An event may come when no modal is on top, and then there is nothing to dismiss.
    if (await this.modalController.getTop()) void this.modalController.dismiss(undefined, 'notification');
  }
}
