/*
 * Runs the service against a mocked HTTP backend, where a test first subscribes, then answers the
 * expected request, then awaits the result. That order matters: firstValueFrom subscribes at once
 * and so sends the request, while awaiting before the flush would wait forever. Each test gets a
 * new TestBed, so the catalogue and lists the service keeps do not carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { SorvantaOrder } from './sorvanta.records';
import { SorvantaService } from './sorvanta.service';

/**
 * The tests read only the id, so the cast leaves the other fields out.
 */
const order = (id: number) => ({ id }) as SorvantaOrder;

describe('SorvantaService', () => {
  let service: SorvantaService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SorvantaService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  it('asks for the catalogue until it is not empty, sorted by its order, then answers from memory', async () => {
    let answer = firstValueFrom(service.getCategories());
    backend.expectOne('/api/v1/sorvanta/categories').flush([]);
    await expect(answer).resolves.toEqual([]);

    // The empty answer was kept, but its length of 0 still counts as not loaded, so this call asks
    // again.
    answer = firstValueFrom(service.getCategories());
    backend.expectOne('/api/v1/sorvanta/categories').flush([{ id: 2, sort: 2 }, { id: 1, sort: 1 }]);
    await expect(answer).resolves.toEqual([{ id: 1, sort: 1 }, { id: 2, sort: 2 }]);

    await expect(firstValueFrom(service.getCategories())).resolves.toHaveLength(2);
    backend.expectNone('/api/v1/sorvanta/categories');
  });

  it('the first page of a list empties what an earlier visit gathered; later pages append', async () => {
    service.appointments = [order(99)];
    let done = firstValueFrom(service.getAppointments());
    backend.expectOne('/api/v1/sorvanta/orders?page=1&filter=appointments').flush({ data: [order(1), order(2)], total: 3 });
    await done;
    // The caller moves the page on, not the service. Page 2 skips the clearing, so 3 lands behind
    // 1 and 2.
    service.appointmentsPage = 2;
    done = firstValueFrom(service.getAppointments());
    backend.expectOne('/api/v1/sorvanta/orders?page=2&filter=appointments').flush({ data: [order(3)], total: 3 });
    await done;
    expect(service.appointments.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(service.total).toBe(3);
    expect(service.shopping).toEqual([]);
  });

  it.each<[string, (s: SorvantaService) => Observable<unknown>, string]>([
    ['the category', (s: SorvantaService) => s.getProductsByCategoryId(3), '/api/v1/sorvanta/categories/3'],
    ['the extra data', (s: SorvantaService) => s.getExtraDataClient(), '/api/v1/sorvanta/customer-extra-data'],
    ['the billing address', (s: SorvantaService) => s.getDifferentBillingAddress(), '/api/v1/sorvanta/billing-address'],
  ])('a failed request of %s answers null', async (_name, call, url) => {
    const done = firstValueFrom(call(service));
    // Status 500 makes the request fail; catchError turns that into a null value, so the promise
    // resolves instead of rejecting.
    backend.expectOne(url).flush({}, { status: 500, statusText: 'Error' });
    await expect(done).resolves.toBeNull();
  });

  it('saving no billing address sends no body, which removes the stored one', () => {
    service.saveDifferentBillingAddress(null).subscribe();
    expect(backend.expectOne('/api/v1/sorvanta/billing-address').request.body).toBeNull();
  });
});
