import { Component, computed, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { ReservationStatus, SpaceReservation } from '../../reservation.records';

const CARD = 'RESERVATIONS.STRUCTURES.MY_RESERVATIONS.MY_RESERVATION_CARD';
const NEVER_CANCELLABLE: readonly ReservationStatus[] = ['pending', 'refunded'];

/** A reservation can be cancelled in the app from the day after it is made for on, unless pending or refunded. */
export function can_cancel(reservation: Pick<SpaceReservation, 'reserved_at' | 'status_reservation'>, now = dayjs()): boolean {
  // A bare day is read as its first local instant.
  const day = dayjs(String(reservation.reserved_at ?? '').slice(0, 10));
  return day.isValid() && day.isAfter(now) && !NEVER_CANCELLABLE.includes(reservation.status_reservation);
}

/** One of the user's reservations; its bin asks before handing the id to the page. */
@Component({
  selector: 'app-my-reservation-card',
  standalone: false,
  templateUrl: './my-reservation-card.component.html',
  styleUrls: ['./my-reservation-card.component.scss'],
})
export class MyReservationCardComponent {
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  readonly reservation = input.required<SpaceReservation>();
  readonly delete_reservation_emitter = output<number>();

  /** Computed for each reservation record the card is given, not again while it shows the same one. */
  readonly can_show_delete = computed(() => can_cancel(this.reservation()));

  get status_key(): string {
    return `${CARD}.${String(this.reservation().status_reservation ?? '').toUpperCase()}`;
  }

  async ask_delete(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant(`${CARD}.ALERT.HEADER`),
      message: this.translateService.instant(`${CARD}.ALERT.MESSAGE`),
      buttons: [
        { text: this.translateService.instant('COMMON.CANCEL'), role: 'cancel' },
        { text: this.translateService.instant('COMMON.GO_NEXT'), handler: () => this.delete_reservation_emitter.emit(this.reservation().id) },
      ],
    });
    await alert.present();
  }
}
