import { Injectable } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subject } from 'rxjs';
import { InvoiceData, ReservationDraft } from './reservation.records';

/** The billing fields filled from the profile: they stay locked. */
const LOCKED_INVOICE_FIELDS: readonly (keyof InvoiceData)[] = ['firstname', 'lastname', 'email', 'phone'];

/** The booking in progress, in memory only, from the reservations page to the payment. */
@Injectable({ providedIn: 'root' })
export class ReservationFormService {
  /** The draft, or null when no booking is in progress. */
  reservation: ReservationDraft | null = null;

  /** Fires after a completed payment: the reservations page starts a fresh booking form. */
  readonly reset_reservation$ = new Subject<void>();

  readonly status_invoice_property_form = LOCKED_INVOICE_FIELDS;

  /** Replaces the draft by a copy of the current one (or of an empty record) extended by `fields`. */
  extend(fields: Partial<ReservationDraft>): ReservationDraft {
    this.reservation = { ...(this.reservation ?? {}), ...fields };
    return this.reservation;
  }

  /** Every control but the locked ones, without change events. */
  enable_form(form: FormGroup): void {
    for (const [name, control] of Object.entries(form.controls)) {
      if (!this.status_invoice_property_form.includes(name as keyof InvoiceData)) control.enable({ emitEvent: false });
    }
  }

  disable(form: FormGroup): void {
    for (const control of Object.values(form.controls)) control.disable({ emitEvent: false });
  }
}
