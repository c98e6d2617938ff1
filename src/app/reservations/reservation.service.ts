import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { ReservationFormService } from './reservation-form.service';
import {
  CheckoutInfo,
  InvoiceData,
  ReservationRequest,
  ReserveResult,
  ReservedSlots,
  SpaceReservation,
  Structure,
  WeekSlots,
} from './reservation.records';

/** The server's common-space calls. Nothing is cached; failures reach the caller as the HTTP error. */
@Injectable({ providedIn: 'root' })
export class ReservationService {
  private readonly restService = inject(RestService);
  private readonly reservationFormService = inject(ReservationFormService);

  /** The spaces open to the user: the server chooses them, no building is named. */
  get_structures(): Observable<Structure[]> {
    return this.restService.get<Structure[]>(`${ENDPOINTS.API_V1}/structures`);
  }

  get_structure_slots(structure_id: number): Observable<WeekSlots> {
    return this.restService.get<WeekSlots>(`${ENDPOINTS.API_V2}/structures/${structure_id}/slots`);
  }

  /** Bounds are local date-times "YYYY-MM-DDTHH:mm:ss". */
  get_reserved_slots(structure_id: number, [from, to]: readonly [string, string]): Observable<ReservedSlots> {
    return this.restService.get<ReservedSlots>(`${ENDPOINTS.API_V1}/structures/${structure_id}/slots/reserved/${from}/${to}`);
  }

  get_reservations(): Observable<SpaceReservation[]> {
    return this.restService.get<SpaceReservation[]>(`${ENDPOINTS.API_V2}/reservations`);
  }

  /**
   * The price of a choice of slots. Each quote replaces the one before: a priced one becomes the draft's
   * `checkout`, a free one ends the paid booking (the draft goes), so an earlier price is never left standing.
   */
  checkout_info(structure_id: number, slots: number[]): Observable<CheckoutInfo> {
    return this.restService.post<CheckoutInfo>(`${ENDPOINTS.API_V2}/structures/${structure_id}/checkout-info`, { slots }).pipe(
      tap((quote) => {
        if (Number(quote?.total) > 0) this.reservationFormService.extend({ checkout: quote });
        else this.reservationFormService.reservation = null;
      }),
    );
  }

  reserve_slot(structure_id: number, request: ReservationRequest): Observable<ReserveResult> {
    return this.restService.post<ReserveResult>(`${ENDPOINTS.API_V2}/structures/${structure_id}`, request);
  }

  delete_reservation(reservation_id: number): Observable<unknown> {
    return this.restService.delete(`${ENDPOINTS.API_V2}/reservations/${reservation_id}`);
  }

  /** The user's earlier billing data of the space (empty when none) become the draft's `invoice_data`. */
  invoice_data(structure_id: number): Observable<void> {
    return this.restService.get<InvoiceData | Record<string, never>>(`${ENDPOINTS.API_V2}/structures/${structure_id}/invoice-data`).pipe(
      tap((invoice_data) => this.reservationFormService.extend({ invoice_data: invoice_data ?? {} })),
      map(() => undefined),
    );
  }
}
