import { list_of } from '../../../core/server-lists';
import { ReservationStatus, SpaceReservation } from '../../reservation.records';

/** Pending first (the last received on top), then the others as received, refunded last as received. */
export function order_reservations(list: SpaceReservation[] | null | undefined): SpaceReservation[] {
  const items = list_of<SpaceReservation>(list);
  const is = (status: ReservationStatus) => (r: SpaceReservation) => r.status_reservation === status;
  const others = items.filter((r) => !is('pending')(r) && !is('refunded')(r));
  return [...items.filter(is('pending')).reverse(), ...others, ...items.filter(is('refunded'))];
}
