/*
 * Sends requests through a real HttpClient with TokenInterceptor installed and Angular's testing
 * backend behind it, then checks what reaches the backend and what returns to the caller. The
 * token is read asynchronously, so a test starts the call, waits for the request to arrive,
 * answers it and only then awaits the caller; awaiting the caller first would hang. The origin
 * check is also tested alone, with explicit host and base.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { ENDPOINTS, REQUEST_TIME_LIMIT_MS } from '../core/endpoints';
import { TokenInterceptor, isOwnServer } from './token.interceptor';

describe('TokenInterceptor', () => {
  let store: MemoryStorage;
  let http: HttpClient;
  let backend: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new MemoryStorage();
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        { provide: Router, useValue: { navigate } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not pick up.
  afterEach(() => backend.verify());

  /** The request once the hook has let it through (the token read is asynchronous). */
  function arrived(url: string): Promise<TestRequest> {
    // Polls until the callback stops throwing. A successful match also takes the request off the
    // backend's open list, which is what lets verify pass later.
    return vi.waitFor(() => {
      const [req] = backend.match(url);
      if (!req) throw new Error(`no request for ${url}`);
      return req;
    });
  }

  async function sent(send: () => Promise<unknown>, url: string) {
    // Not awaited yet: the promise can settle only after the flush below.
    const answer = send();
    const req = await arrived(url);
    req.flush({});
    await answer;
    return req.request;
  }

  it('adds the JSON type and the bearer token to a call of the own server', async () => {
    store.data.set('token', 'abc.def.ghi');
    const url = `${ENDPOINTS.PROFILE_SERVICE}/profile`;
    const request = await sent(() => firstValueFrom(http.get(url)), url);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Authorization')).toBe('Bearer abc.def.ghi');
  });

  it('sends no Authorization when no token is stored', async () => {
    const url = `${ENDPOINTS.APP_INFO_SERVICE}/info`;
    // A DELETE without a body still gets the JSON type, since only a FormData body is exempt.
    const request = await sent(() => firstValueFrom(http.delete(url)), url);
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.get('Content-Type')).toBe('application/json');
  });

  it('leaves the content type of a multipart body to the client but still signs it', async () => {
    store.data.set('token', 'tok');
    // The browser has to write this content type itself, because it includes the boundary between
    // the parts; a preset JSON type would make the upload unreadable.
    const form = new FormData();
    form.append('name', 'Avatar');
    const url = `${ENDPOINTS.USER_ENDPOINT}/1/profile/avatar`;
    const request = await sent(() => firstValueFrom(http.post(url, form)), url);
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.headers.get('Authorization')).toBe('Bearer tok');
  });

  it.each(['./assets/i18n/it.json', './assets/data/countries.json'])('passes %s through unchanged', async (url) => {
    // With a token in the store, the missing header can only come from the path check.
    store.data.set('token', 'tok');
    const request = await sent(() => firstValueFrom(http.get(url)), url);
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('never hands the token to another host', async () => {
    store.data.set('token', 'tok');
    // Only Authorization is withheld here; the JSON content type is set for other hosts too.
    const url = 'https://storefront.example.com/api/2022-04/graphql.json';
    const request = await sent(() => firstValueFrom(http.post(url, {})), url);
    expect(request.headers.has('Authorization')).toBe(false);
  });

  // For another host the interceptor returns before its error handling is attached, so that 408
  // reaches the caller without a logout.
  it.each([
    ['the own server', true, `${ENDPOINTS.PROFILE_SERVICE}/profile`],
    ['another host (a proxy, the storefront)', false, 'https://storefront.example.com/api/2022-04/graphql.json'],
  ])('a 408 of %s leads to logout: %s; the caller still fails', async (_name, logout, url) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = firstValueFrom(http.get(url));
    (await arrived(url)).flush({ message: 'expired' }, { status: 408, statusText: 'Request Timeout' });
    // Navigating does not swallow the error; it is thrown on to the caller.
    await expect(answer).rejects.toMatchObject({ status: 408 });
    expect(navigate).toHaveBeenCalledTimes(logout ? 1 : 0);
    if (logout) expect(navigate).toHaveBeenCalledWith(['logout']);
  });

  describe('time limit', () => {
    // Must come before the request, so that the timer of the time limit is created under the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a stalled call of the own server as a lost connection once the limit has passed', async () => {
      const url = `${ENDPOINTS.PROFILE_SERVICE}/profile/fields/missing`;
      let failure: unknown;
      // The handler is attached at once, since the rejection happens while the clock is being
      // advanced and would otherwise be reported as unhandled.
      const answer = firstValueFrom(http.get(url)).catch((error: unknown) => (failure = error));
      const req = await arrived(url);
      // Stops a second short of the limit, and the next step ends about a second past it. The
      // margin absorbs the few milliseconds that waitFor moves the fake clock while polling.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(2000);
      await answer;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Status 0 is what Angular reports for a lost connection, so callers need no separate case
      // for a timeout.
      expect(failure).toMatchObject({ status: 0, url });
      // The timeout unsubscribes from the request, which aborts it instead of leaving it open.
      expect(req.cancelled).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('lets an answer that comes in time through', async () => {
      const url = `${ENDPOINTS.PROFILE_SERVICE}/profile`;
      const answer = firstValueFrom(http.get(url));
      const req = await arrived(url);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
      req.flush({ id: 1 });
      await expect(answer).resolves.toEqual({ id: 1 });
    });
  });

  it('passes other errors on without navigating', async () => {
    const url = `${ENDPOINTS.PROFILE_SERVICE}/profile`;
    const answer = firstValueFrom(http.get(url));
    (await arrived(url)).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('isOwnServer', () => {
  it.each([
    ['/api/v1/users/profile', '', 'http://127.0.0.1:8100/', true],
    ['http://127.0.0.1:8100/api/v1/app/info', '', 'http://127.0.0.1:8100/home/7', true],
    ['https://cdn.example.com/avatar.png', '', 'http://127.0.0.1:8100/', false],
    ['https://api.corvantis.example/api/v1/app', 'https://api.corvantis.example', 'http://localhost/', true],
    ['https://api.corvantis.example.evil.com/x', 'https://api.corvantis.example', 'http://localhost/', false],
    ['/api/v1/app', 'https://api.corvantis.example', 'http://localhost/', false],
  ])('%s with host "%s" from %s: %s', (url, host, base, expected) => {
    expect(isOwnServer(url, host, base)).toBe(expected);
  });
});
