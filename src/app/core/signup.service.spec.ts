/*
 * Runs SignupService against Angular's fake HTTP backend, where a request waits until the test
 * answers it by hand. Service and backend are renewed before each test, so the key data the
 * service keeps never leaks from one test to the next. The key-check tests send their successful
 * answers through one helper and then read what the service kept. The later tests cover the plain
 * requests, a refused sign-up and the default consents.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { customField } from '../../testing/custom-fields';
import { ENDPOINTS } from './endpoints';
import { CustomField } from './session.records';
import { SignupService } from './signup.service';

const validateUrl = `${ENDPOINTS.APP_INFO_SERVICE}/signup/qr/validate`;

describe('SignupService', () => {
  let service: SignupService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SignupService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an extra call shows up even where the test
  // does not look for one.
  afterEach(() => backend.verify());

  // The order matters: firstValueFrom subscribes at once, which sends the request that expectOne
  // then claims, and awaiting the answer before the flush would hang. The administrator's name is
  // built from the key, so data left over from an earlier key is noticed.
  async function validate(key: string, custom_fields: CustomField[] | undefined) {
    const answer = firstValueFrom(service.validate_qr(key));
    const req = backend.expectOne({ method: 'POST', url: validateUrl });
    expect(req.request.body).toEqual({ key });
    const body = { name: 'Condominio Aurora', address: 'Via Verdi 14', admin: { name: `Admin of ${key}` }, custom_fields };
    req.flush(body);
    expect(await answer).toEqual(body);
  }

  describe('validate_qr', () => {
    const textAndConsent = [customField(1, 'text'), customField(2, 'consent')];
    const twoConsents = [customField(3, 'consent'), customField(4, 'consent')];

    // Both keys go through the same service instance. If consents added up across keys, the second
    // check would compare 1 + 2 = 3 consents with 2 fields and give false.
    it('keeps the fields and the administrator of the last key', async () => {
      await validate('first', textAndConsent);
      expect(service.custom_fields()).toEqual(textAndConsent);
      expect(service.admin()).toEqual({ name: 'Admin of first' });
      expect(service.only_consents_fields()).toBe(false);

      await validate('second', twoConsents);
      expect(service.custom_fields()).toEqual(twoConsents);
      expect(service.admin()).toEqual({ name: 'Admin of second' });
      expect(service.only_consents_fields()).toBe(true);
    });

    // The repeated key catches a running total: 1 + 1 = 2 consents would equal the 2 fields and
    // wrongly give true.
    it('counts the consents of each key anew', async () => {
      await validate('first', textAndConsent);
      await validate('first', textAndConsent);
      expect(service.only_consents_fields()).toBe(false);
    });

    // A missing list is kept as an empty one, and 0 fields against 0 consents counts as consents
    // only.
    it('takes a key without custom fields as asking for nothing', async () => {
      await validate('bare', undefined);
      expect(service.custom_fields()).toEqual([]);
      expect(service.only_consents_fields()).toBe(true);
    });

    it('leaves the last key as it was when a check fails', async () => {
      await validate('first', textAndConsent);
      // An error response skips the tap callback in validate_qr, so the fields, administrator and
      // consent count of 'first' stay in place.
      const answer = firstValueFrom(service.validate_qr('wrong'));
      backend.expectOne(validateUrl).flush({ error: 'Codice non valido.' }, { status: 422, statusText: 'Unprocessable' });
      await expect(answer).rejects.toMatchObject({ status: 422, error: { error: 'Codice non valido.' } });
      expect(service.custom_fields()).toEqual(textAndConsent);
      expect(service.admin()).toEqual({ name: 'Admin of first' });
      expect(service.only_consents_fields()).toBe(false);
    });
  });

  const user = { name: 'Giulia Rossi', email: 'g@x.test', picture: 'user_lady.jpg' };
  const flags = [{ flag: 'consenso-1_5', value: 1 as const, userId: 5 }];
  const values = [{ id: 3, value: '4B' }];

  // The calls are wrapped in arrow functions because the table is built before beforeEach has
  // assigned the service.
  it.each([
    ['sign_up', () => service.sign_up(user), 'POST', `${ENDPOINTS.USER_ENDPOINT}/sign-up`, user],
    ['get_missing_fields', () => service.get_missing_fields(), 'GET', `${ENDPOINTS.PROFILE_SERVICE}/profile/fields/missing`, null],
    ['save_privacy_flags_v1', () => service.save_privacy_flags_v1(flags), 'PUT', `${ENDPOINTS.PROFILE_SERVICE}/profile/consent`, flags],
    ['save_custom_fields', () => service.save_custom_fields(values), 'POST', `${ENDPOINTS.PROFILE_SERVICE}/profile/fields`, values],
  ] as [string, () => Observable<unknown>, string, string, unknown][])(
    '%s sends %s %s only when subscribed',
    async (_name, call, method, url, body) => {
      const stream = call();
      // Calling the method alone must send nothing; the request leaves only with the subscription
      // on the next line.
      backend.expectNone(url);
      const answer = firstValueFrom(stream);
      const req = backend.expectOne({ method, url });
      expect(req.request.body).toEqual(body);
      req.flush({});
      await answer;
    },
  );

  it('passes the duplicated e-mail refusal on to the caller', async () => {
    const answer = firstValueFrom(service.sign_up(user));
    const refusal = { messages: [{ msg: 'Duplicated Email', code: '409' }] };
    backend.expectOne(`${ENDPOINTS.USER_ENDPOINT}/sign-up`).flush(refusal, { status: 409, statusText: 'Conflict' });
    await expect(answer).rejects.toMatchObject({ status: 409, error: refusal });
  });

  it('create_default_privacy_flag gives the fixed consents in order, unanswered and without user', () => {
    const defaults = service.create_default_privacy_flag();
    // Keys and values are compared as arrays because toEqual on the whole record would ignore
    // their order.
    expect(Object.keys(defaults)).toEqual(['consenso-1_1-1_2-1_3-1_4', 'consenso-1_5', 'consenso-1_6']);
    expect(Object.values(defaults)).toEqual([
      { flag: 'consenso-1_1-1_2-1_3-1_4', value: null },
      { flag: 'consenso-1_5', value: null },
      { flag: 'consenso-1_6', value: null },
    ]);
  });
});
