/*
 * Shows an inline calendar in a modal and closes that modal itself through `Modals.dismiss`,
 * passing a date with the role "confirm" or null with the role "cancel". The options come in as
 * component props from WebDatePickerAdapter, which waits for the dismissal and reads that data and
 * role. In between, the picked day is held in the `selected` signal, and it leaves the component
 * on confirm alone.
 */
import { Component, inject, input, linkedSignal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { Modals } from '../../core/modals';
import type { DatePickerOptions } from './date-picker.adapter';

/** The browser's date picker: a calendar with cancel and confirm; it answers "YYYY-MM-DD". */
@Component({
  selector: 'app-date-picker-modal',
  standalone: false,
  template: `<div class="date-picker-modal">
    <h2 class="date-picker-modal-title">{{ options().title }}</h2>
    <ion-datetime
      presentation="date"
      [value]="options().date"
      [min]="options().min"
      [max]="options().max"
      [locale]="options().locale"
      (ionChange)="chosen($event)"
    ></ion-datetime>
    <div class="date-picker-modal-buttons">
      <ion-button fill="clear" data-action="cancel" (click)="cancel()">{{ options().cancelText }}</ion-button>
      <ion-button fill="clear" data-action="confirm" (click)="confirm()">{{ 'COMMON.CONFIRM' | translate }}</ion-button>
    </div>
  </div>`,
  styles: `
    .date-picker-modal {
      padding: 12px;
    }
    .date-picker-modal-title {
      font-size: 16px;
      margin: 0 0 8px;
    }
    .date-picker-modal-buttons {
      display: flex;
      justify-content: flex-end;
    }
    ::ng-deep .date-picker-dialog {
      --width: 340px;
      --height: auto;
    }
  `,
})
export class DatePickerModalComponent {
  private readonly modalController = inject(Modals);

  readonly options = input.required<DatePickerOptions>();
  /**
   * Starts at the options' date, so confirming an untouched calendar answers that date. A new
   * `options` value resets it and drops an earlier choice.
   */
  private readonly selected = linkedSignal(() => this.options().date);

  chosen(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    // ion-datetime can also report an array or no value; those leave the last single date in
    // place.
    if (typeof value === 'string') this.selected.set(value);
  }

  cancel(): void {
    void this.modalController.dismiss(null, 'cancel');
  }

  /**
   * Cutting to ten characters turns "1991-06-15T10:00:00" into "1991-06-15". This holds because
   * the browser is given ISO dates, with the year first.
   */
  confirm(): void {
    // The calendar may add a time to the date.
    void this.modalController.dismiss(this.selected().slice(0, 10), 'confirm');
  }
}
