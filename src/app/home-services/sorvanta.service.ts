/*
 * Sends the home services' requests and keeps in memory what their pages need between navigations.
 * Being a root singleton, it holds one catalogue and one pair of order lists for the whole app,
 * until a reload. Three lookups turn a failure into null and the statistics click drops it;
 * elsewhere it reaches the subscriber. The order lists grow page by page: the caller sets the page
 * number, then asks, and the answer is merged into the shared list as it passes through.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, map, of, tap } from 'rxjs';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { list_of } from '../core/server-lists';
import { BmStructuresService } from '../residences/bm-structures.service';
import {
  BillingAddress,
  CustomerExtraData,
  CustomerRecord,
  Municipality,
  PagedList,
  SorvantaCategory,
  SorvantaOrder,
  SorvantaOrderRequest,
  SorvantaProduct,
  SorvantaTokenAnswer,
  SorvantaTokenRequest,
} from './sorvanta.records';

const base = () => ENDPOINTS.SORVANTA_SERVICE;

export interface BookingState {
  category: SorvantaCategory;
  building_id: number | string;
  product: SorvantaProduct;
}

export interface SorvantaStatsClick {
  building_id: number;
  event: string;
  event_ref: number | null;
}

/**
 * The home services' one road to the server, and the little state their pages share: the catalogue once
 * loaded, the direct-shop and operation-completed flags, the customer of the booking in progress and the
 * paging of the two orders lists.
 */
@Injectable({ providedIn: 'root' })
export class SorvantaService {
  private readonly restService = inject(RestService);
  private readonly places = inject(BmStructuresService);

  categories: SorvantaCategory[] = [];
  private directShop = false;
  /**
   * Read by the tabs page: while true, its categories() navigates to the catalogue. Nothing in
   * this class resets it, so it holds until setOperationCompleted(false).
   */
  private operationCompleted = false;
  userData: CustomerRecord | null = null;
  /** The booking's state rebuilt by the booking route's guard for a navigation that brought none. */
  rebuiltBooking: BookingState | null = null;
  isBookingForParent = false;

  /**
   * The page to ask for next in each list. The service reads these but never advances them;
   * setting 1 starts a list over.
   */
  appointmentsPage = 1;
  shoppingPage = 1;
  appointments: SorvantaOrder[] = [];
  shopping: SorvantaOrder[] = [];
  /**
   * Taken from the latest answer, not from the list's length: two orders can be loaded while total
   * is 3.
   */
  total = 0;
  shoppingTotal = 0;

  private readonly discountChange = new Subject<void>();
  /**
   * The Subject itself, so whoever holds it can emit as well as listen; discountChangeEmitter is
   * the listen-only view of the same events. Nothing is replayed, so a late subscriber misses
   * earlier changes.
   */
  readonly discountChange$ = this.discountChange;
  readonly discountChangeEmitter: Observable<void> = this.discountChange.asObservable();

  getDirectShopService(): boolean {
    return this.directShop;
  }
  setDirectShopService(value: boolean): void {
    this.directShop = value;
  }
  getOperationCompleted(): boolean {
    return this.operationCompleted;
  }
  setOperationCompleted(value: boolean): void {
    this.operationCompleted = value;
  }

  /** The kept catalogue, asked for only while it is empty. */
  getCategories(): Observable<SorvantaCategory[]> {
    // Hands out the kept array itself, so a caller that sorts or edits it changes the catalogue
    // for everyone.
    if (this.categories.length) return of(this.categories);
    // The list is copied because sort works in place. Number() keeps the comparison numeric even
    // for text, so "10" comes after "9". After a failure categories stays empty and the next call
    // asks again.
    return this.restService.get<SorvantaCategory[]>(`${base()}/categories`).pipe(
      map((answer) => [...list_of<SorvantaCategory>(answer)].sort((a, b) => Number(a.sort) - Number(b.sort))),
      tap((list) => (this.categories = list)),
    );
  }

  /** One category with its products; null when it cannot be had. */
  getProductsByCategoryId(category_id: number): Observable<SorvantaCategory | null> {
    return this.restService.get<SorvantaCategory>(`${base()}/categories/${category_id}`).pipe(
      map((answer) => answer ?? null),
      catchError(() => of(null)),
    );
  }

  getMinDateByProductId(building_id: number, product_id: number): Observable<{ 'min-date'?: string | null }> {
    return this.restService.get(`${base()}/min-date/${building_id}/${product_id}`);
  }

  getItalianHolidays(): Observable<string[]> {
    return this.restService.get<string[]>(`${base()}/italian-holidays`).pipe(map((answer) => list_of<string>(answer)));
  }

  getStripeToken(request: SorvantaTokenRequest): Observable<SorvantaTokenAnswer | null> {
    return this.restService.post<SorvantaTokenAnswer | null>(`${base()}/stripe/token`, request);
  }

  getExtraDataClient(): Observable<CustomerExtraData | null> {
    // A non-object answer and a failed request both end as null, so a caller cannot tell "nothing
    // stored" from "not reachable".
    return this.restService.get<CustomerExtraData | null>(`${base()}/customer-extra-data`).pipe(
      map((answer) => (answer && typeof answer === 'object' ? answer : null)),
      catchError(() => of(null)),
    );
  }

  saveExtraDataClient(record: CustomerExtraData): Observable<unknown> {
    return this.restService.post(`${base()}/customer-extra-data`, record);
  }

  getDifferentBillingAddress(): Observable<BillingAddress | null> {
    return this.restService.get<BillingAddress | null>(`${base()}/billing-address`).pipe(
      map((answer) => (answer && typeof answer === 'object' ? answer : null)),
      catchError(() => of(null)),
    );
  }

  /** With no address the stored one is removed. */
  saveDifferentBillingAddress(record: BillingAddress | null): Observable<unknown> {
    return this.restService.post(`${base()}/billing-address`, record ?? undefined);
  }

  /** The municipalities list, shared with the residence forms. */
  getItalianCountriesList(): Observable<Municipality[]> {
    return this.places.get_italian_cities_list();
  }

  saveOrder(order: SorvantaOrderRequest): Observable<{ id: number }> {
    return this.restService.post<{ id: number }>(`${base()}/orders/stripe`, order);
  }

  setPending(id: number): Observable<unknown> {
    return this.restService.post(`${base()}/orders/pending`, { id });
  }

  applyDiscount(building_id: number, category_id: number, product_id: number, code: string): Observable<{ perc_discount: number }> {
    return this.restService.post(`${base()}/discount`, { category_id, product_id, code, building_id });
  }

  getAppointments(): Observable<PagedList<SorvantaOrder>> {
    return this.orders('appointments');
  }

  getShopping(): Observable<PagedList<SorvantaOrder>> {
    return this.orders('shopping');
  }

  /** Fire and forget: the answer and a failure are both ignored. */
  addStatsClick(body: SorvantaStatsClick): void {
    // The empty error handler is needed: without one RxJS reports a failed request as an unhandled
    // error.
    this.restService.post(ENDPOINTS.STATS_CLICK, body).subscribe({ error: () => undefined });
  }

  private orders(filter: 'appointments' | 'shopping'): Observable<PagedList<SorvantaOrder>> {
    // Read once per call, so the clearing below follows the page that was asked for, even if the
    // field changes before the answer arrives.
    const page = filter === 'appointments' ? this.appointmentsPage : this.shoppingPage;
    return this.restService.get<PagedList<SorvantaOrder>>(`${base()}/orders`, { params: { page, filter } }).pipe(
      tap((answer) => {
        const data = list_of<SorvantaOrder>(answer?.data);
        if (filter === 'appointments') {
          // Cleared only now that the answer is here, so a failed request leaves the old list in
          // place. Later pages push into the same array and nothing filters duplicates, so each of
          // them should be asked for once.
          if (page === 1) this.appointments = [];
          this.appointments.push(...data);
          this.total = Number(answer?.total ?? 0);
        } else {
          if (page === 1) this.shopping = [];
          this.shopping.push(...data);
          this.shoppingTotal = Number(answer?.total ?? 0);
        }
      }),
    );
  }
}
