/*
 * Checks the reservation calls against a fake HTTP backend, and the helpers that build the booking
 * body. The service and the form service come from the same injector, so what a quote or the
 * billing data write into the draft can be read from `form.reservation`. Each HTTP test subscribes
 * first, then matches the pending request by its path and, where the result matters, flushes an
 * answer. The request-body tests further down need neither injector nor backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { attendees_of, build_reservation_request } from './reservation-request';
import { ReservationFormService } from './reservation-form.service';
import { CheckoutInfo, ReservationDraft } from './reservation.records';
import { ReservationService } from './reservation.service';
import { INVOICE } from './reservations.testing';


describe('ReservationService', () => {
  let service: ReservationService;
  let form: ReservationFormService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ReservationService);
    form = TestBed.inject(ReservationFormService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no `expectOne` has matched, so an extra call can't go
  // unnoticed.
  afterEach(() => backend.verify());

  // `firstValueFrom` subscribes at once, so the request is already pending when `expectOne` looks
  // for it. Flushing runs the service's `tap` before the promise resolves, so a caller that awaits
  // the quote sees the updated draft.
  const quote = (answer: CheckoutInfo) => {
    const done = firstValueFrom(service.checkout_info(5, [11, 12]));
    const call = backend.expectOne('/api/v2/structures/5/checkout-info');
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual({ slots: [11, 12] });
    call.flush(answer);
    return done;
  };

  const PRICED: CheckoutInfo = { total: 12.5, checkout_info: 'IVA inclusa' };
  // Shared by several tests. That works because `extend` puts a copy in the draft's place and
  // leaves this object unchanged.
  const EARLIER: ReservationDraft = { checkout: { total: 30, checkout_info: 'old' }, users_list: [{ name: 'Giulia Rossi' }], slots: [3] };

  // Columns: case, draft before, quote, draft after. In the last case the total 0 fails the `> 0`
  // test, so the whole draft becomes null: the attendees and slots go along with the price of 30.
  it.each<[string, ReservationDraft | null, CheckoutInfo, ReservationDraft | null]>([
    ['a free quote with nothing in progress stays free', null, { total: 0, checkout_info: '' }, null],
    ['a priced quote starts a draft', null, PRICED, { checkout: PRICED }],
    ['a priced quote replaces only the earlier price', EARLIER, PRICED, { ...EARLIER, checkout: PRICED }],
    ['a free quote drops an earlier price', EARLIER, { total: 0, checkout_info: '' }, null],
  ])('quotes: %s', async (_case, before, answer, after) => {
    form.reservation = before;
    await expect(quote(answer)).resolves.toEqual(answer);
    expect(form.reservation).toEqual(after);
  });

  it('a failed quote passes the error on and keeps the draft', async () => {
    form.reservation = EARLIER;
    const done = firstValueFrom(service.checkout_info(5, [11]));
    backend.expectOne('/api/v2/structures/5/checkout-info').flush({ message: 'Slot non disponibile' }, { status: 422, statusText: 'x' });
    await expect(done).rejects.toMatchObject({ status: 422, error: { message: 'Slot non disponibile' } });
    // Identity, not equality: `tap` acts on an answer only, so after the 422 the draft must be the
    // very same object, not an equal copy.
    expect(form.reservation).toBe(EARLIER);
  });

  it('earlier billing data join the draft, also with none in progress; a failure leaves it alone', async () => {
    const first = firstValueFrom(service.invoice_data(5));
    backend.expectOne('/api/v2/structures/5/invoice-data').flush(INVOICE);
    // The caller gets no data from the observable, only the signal that the draft is filled.
    await expect(first).resolves.toBeUndefined();
    expect(form.reservation).toEqual({ invoice_data: INVOICE });

    const failed = firstValueFrom(service.invoice_data(5));
    backend.expectOne('/api/v2/structures/5/invoice-data').flush(null, { status: 500, statusText: 'x' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(form.reservation).toEqual({ invoice_data: INVOICE });
  });

  it('asks the paths of the server with the window bounds as given', () => {
    // The observables are cold: without `subscribe` no request would be sent.
    service.get_reserved_slots(5, ['2026-03-10T00:58:00', '2026-04-10T23:58:00']).subscribe();
    service.reserve_slot(5, build_reservation_request('2026-03-11', [1], [{ name: 'A' }])).subscribe();
    service.delete_reservation(41).subscribe();
    // The colons of the times stay unencoded in the path. Only this request is flushed; the next
    // two are merely matched, which is enough for `verify`.
    backend.expectOne('/api/v1/structures/5/slots/reserved/2026-03-10T00:58:00/2026-04-10T23:58:00').flush({});
    expect(backend.expectOne('/api/v2/structures/5').request.method).toBe('POST');
    expect(backend.expectOne('/api/v2/reservations/41').request.method).toBe('DELETE');
  });
});

describe('build_reservation_request', () => {
  it('without billing data has no invoice_data key', () => {
    const request = build_reservation_request('2026-03-11', [1, 2], [{ name: 'Giulia Rossi', user_id: 1 }]);
    expect(request).toEqual({ reserved_at: '2026-03-11', users_list: [{ name: 'Giulia Rossi', user_id: 1 }], slots: [1, 2] });
    // `toEqual` treats a key holding undefined as absent, so only this check proves that the key
    // is missing.
    expect('invoice_data' in request).toBe(false);
  });

  // The empty `vat_number` stays "" because `??` replaces just null and undefined, whereas the
  // fiscal code is tested for truthiness, so null ends as "" too.
  it('sends the fiscal code upper-cased, or "" without one; the rest as it is, in order', () => {
    const request = build_reservation_request('2026-03-11', [1], [], { ...INVOICE, fiscal_code: 'rssmra85t10a562s', vat_number: '' });
    expect(request.invoice_data).toEqual({ ...INVOICE, fiscal_code: 'RSSMRA85T10A562S', vat_number: '' });
    // `toEqual` ignores the order of keys; this list pins it to that of `INVOICE_FIELDS`.
    expect(Object.keys(request.invoice_data!)).toEqual(['firstname', 'lastname', 'email', 'phone', 'address', 'fiscal_code', 'company_name', 'vat_number', 'sdi']);
    expect(build_reservation_request('2026-03-11', [1], [], INVOICE).invoice_data?.fiscal_code).toBe('');
  });

  // Month 11 is December. A conversion to UTC would move 23:45 to 1 January in a zone such as
  // UTC-5.
  it('a date late in the evening carries its local calendar day', () => {
    expect(build_reservation_request(new Date(2026, 11, 31, 23, 45), [1], []).reserved_at).toBe('2026-12-31');
  });

  // The comparison is case-sensitive, so "giulia rossi" counts as another person and gets no id.
  it('the attendee named exactly as the user carries the user id', () => {
    expect(attendees_of(['Giulia Rossi', 'giulia rossi', 'Marco'], { id: 1, name: 'Giulia Rossi' })).toEqual([
      { name: 'Giulia Rossi', user_id: 1 },
      { name: 'giulia rossi' },
      { name: 'Marco' },
    ]);
  });
});
