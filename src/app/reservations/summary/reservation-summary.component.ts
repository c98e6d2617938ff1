/*
 * Renders the booking draft as read-only rows, leaving the formatting of day, hours and money to
 * pipes. The draft may be null or partly filled, so each read uses optional chaining: missing
 * slots become an empty list for the time pipe and missing attendees count as 0, while a missing
 * day or total reaches its pipe as undefined. The total and its note are taken from the draft's
 * checkout as they stand; nothing is added up here.
 */
import { Component, input } from '@angular/core';
import { ReservationDraft } from '../reservation.records';

/** What is being booked: day, hours, attendees and the total with the server's note. */
@Component({
  selector: 'app-reservation-summary',
  standalone: false,
  template: `<section class="summary" data-test="reservation-summary">
      <h2 class="summary-subtitle">{{ 'RESERVATIONS.SUMMARY.RESERVATION_SUMMARY.SUBTITLE' | translate }}</h2>
      <dl>
        <div class="summary-row">
          <dt>{{ 'RESERVATIONS.SUMMARY.RESERVATION_SUMMARY.RESERVED_AT' | translate }}</dt>
          <dd data-test="summary-day">{{ reservation()?.reserved_at | bookingDay: 'long' }}</dd>
        </div>
        <div class="summary-row">
          <dt>{{ 'RESERVATIONS.SUMMARY.RESERVATION_SUMMARY.SLOTS' | translate }}</dt>
          <dd data-test="summary-hours">{{ reservation()?.selected_slots ?? [] | time }}</dd>
        </div>
        <div class="summary-row">
          <dt>{{ 'RESERVATIONS.SUMMARY.RESERVATION_SUMMARY.ATTENDEES' | translate }}</dt>
          <dd data-test="summary-attendees">{{ reservation()?.users_list?.length ?? 0 }}</dd>
        </div>
      </dl>
      <div class="summary-total">
        <span>{{ 'RESERVATIONS.SUMMARY.RESERVATION_SUMMARY.TOTAL' | translate }}</span>
        <strong data-test="summary-total">{{ reservation()?.checkout?.total | euro }}</strong>
      </div>
      <p class="summary-note">{{ reservation()?.checkout?.checkout_info }}</p>
    </section>`,
  styleUrls: ['./summary.page.scss'],
})
export class ReservationSummaryComponent {
  readonly reservation = input<ReservationDraft | null>();
}
