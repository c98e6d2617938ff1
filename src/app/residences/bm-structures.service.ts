import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { PagedList, RichText } from '../core/session.records';
import {
  BmCalendarEntry,
  BmCountry,
  BmGuestRequest,
  BmLockRequest,
  BmMunicipality,
  BmReservationRequest,
  BmReserveAnswer,
  BmStay,
  BmStructure,
  ContractHolder,
} from './bm-structure.records';

/** 15 minutes. */
export const BM_LISTS_MAX_AGE_MS = 900_000;

export const COUNTRIES_FILE = './assets/data/countries.json';
export const MUNICIPALITIES_FILE = './assets/data/comuni.json';

const base = () => `${ENDPOINTS.API_V1}/brellmont/structures`;

/** The only client of the partner's residence API, and the reader of the two lists of the booking forms. */
@Injectable({ providedIn: 'root' })
export class BmStructuresService {
  private readonly restService = inject(RestService);

  get_brellmont_structure(structure_id: number | string): Observable<BmStructure> {
    return this.restService.get<BmStructure>(`${base()}/${structure_id}`);
  }

  get_brellmont_calendar(structure_id: number): Observable<BmCalendarEntry[]> {
    return this.restService.get<BmCalendarEntry[]>(`${base()}/${structure_id}/calendar`);
  }

  /** A refusal is an HTTP error whose body has `status` "RESERVED". */
  lock_brellmont_calendar(structure_id: number, dates: BmLockRequest): Observable<{ status: string }> {
    return this.restService.post(`${base()}/${structure_id}/locks`, { checkin: dates.checkin, checkout: dates.checkout });
  }

  /** A refusal is an HTTP error with a field-by-field body ("guests.<index>.<field>"). */
  validation_guests(structure_id: number, guests: BmGuestRequest[], checkin: string): Observable<unknown> {
    return this.restService.post(`${base()}/${structure_id}/guests`, { guests, checkin });
  }

  /** A refusal is an HTTP error with a field-by-field body ("holder.<field>"). */
  validation_holder(structure_id: number, holder: ContractHolder, checkin: string): Observable<unknown> {
    return this.restService.post(`${base()}/${structure_id}/holder`, { holder, checkin });
  }

  get_my_reservations(structure_id: number, page: number): Observable<PagedList<BmStay>> {
    return this.restService.get<PagedList<BmStay>>(`${base()}/${structure_id}/reservations`, { params: { page } });
  }

  reserve(structure_id: number, request: BmReservationRequest): Observable<BmReserveAnswer> {
    return this.restService.post<BmReserveAnswer>(`${base()}/${structure_id}/reservations`, request);
  }

  delete_reservation(structure_id: number, reservation_id: number): Observable<unknown> {
    return this.restService.delete(`${base()}/${structure_id}/reservations/${reservation_id}`);
  }

  get_bm_tos(structure_id: number, lang: string): Observable<RichText> {
    return this.restService.get<RichText>(`${base()}/${structure_id}/tos`, { params: { lang } });
  }

  /** Kept 15 minutes; a failed read is not kept. */
  @Cacheable({ maxAge: BM_LISTS_MAX_AGE_MS, maxCacheCount: 1 })
  get_countries_list(): Observable<BmCountry[]> {
    return this.restService.getLocalResource<BmCountry[]>(COUNTRIES_FILE);
  }

  /** Every Italian municipality: kept 15 minutes, so moving between the forms reads it once. */
  @Cacheable({ maxAge: BM_LISTS_MAX_AGE_MS, maxCacheCount: 1 })
  get_italian_cities_list(): Observable<BmMunicipality[]> {
    return this.restService.getLocalResource<BmMunicipality[]>(MUNICIPALITIES_FILE);
  }
}
