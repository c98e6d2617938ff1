/*
 * Checks the requests LoginService sends and that callers receive the full HTTP response, because
 * the token travels in a header and not in the body. The real HttpClient runs on a testing
 * backend: a test subscribes, picks up the pending request, answers it and then awaits the result.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ENDPOINTS } from './endpoints';
import { LoginService } from './login.service';
import { bearerToken } from './session-token';

describe('LoginService', () => {
  let service: LoginService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(LoginService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches calls sent in addition to
  // the expected one.
  afterEach(() => backend.verify());

  const credentials = { email: 'giulia@x.test', password: 'pw-12345678' };

  // The rows wrap their calls in functions because the table is built before beforeEach has
  // assigned service. The last column is the expected body, null for the GET calls.
  it.each([
    ['sign_in', () => service.sign_in(credentials), 'POST', `${ENDPOINTS.USER_ENDPOINT}/sign-in`, credentials],
    ['get_mobile_token', () => service.get_mobile_token(), 'GET', `${ENDPOINTS.USER_ENDPOINT}/sign-in/mobile`, null],
    ['get_updated_token', () => service.get_updated_token(), 'GET', `${ENDPOINTS.USER_ENDPOINT}/update/token`, null],
  ] as [string, () => Observable<HttpResponse<unknown>>, string, string, unknown][])(
    '%s yields the whole answer, whose header carries the token',
    async (_name, call, method, url, body) => {
      // Subscribing is what sends the request, so this has to come before expectOne.
      const answer = firstValueFrom(call());
      const req = backend.expectOne({ method, url });
      expect(req.request.body).toEqual(body);
      req.flush({}, { headers: { authorization: 'Bearer abc.def.ghi' } });
      const response = await answer;
      expect(response.status).toBe(200);
      // The header holds the scheme and the token; bearerToken returns the part after "Bearer ".
      expect(bearerToken(response)).toBe('abc.def.ghi');
    },
  );

  it('passes a refused sign-in on to the caller with its messages', async () => {
    const answer = firstValueFrom(service.sign_in(credentials));
    backend
      .expectOne(`${ENDPOINTS.USER_ENDPOINT}/sign-in`)
      .flush({ messages: [{ msg: 'Credenziali non valide.', code: '401' }] }, { status: 401, statusText: 'Unauthorized' });
    // The error is Angular's HTTP error response, whose error field holds the server's body.
    // toMatchObject lets the message's code go unmentioned.
    await expect(answer).rejects.toMatchObject({ status: 401, error: { messages: [{ msg: 'Credenziali non valide.' }] } });
  });
});
