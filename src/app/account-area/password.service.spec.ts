/*
 * Checks the password service against Angular's HTTP testing backend, so a test sees the method,
 * URL and body of a request without a server. The cases cover the encoding of a path segment, the
 * plain requests, and the cached SMS-code request on a fake clock. Each request is claimed with
 * expectOne, which fails unless exactly one matches, and verify then fails if a request was left
 * unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../core/endpoints';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import { PasswordService, pathSegment } from './password.service';
import { SMS_CODE_CACHE_BUSTER } from './sms-code-cache';

describe('PasswordService', () => {
  it.each([
    ['an ordinary address', 'giulia.rossi@corvantis.test', 'giulia.rossi@corvantis.test'],
    ['a slash and a query mark', 'a/b?c@x.it', 'a%2Fb%3Fc@x.it'],
    ['a hash, a per cent sign and a blank', 'a#b%c d@x.it', 'a%23b%25c%20d@x.it'],
    ['the characters a segment allows', "o'neil+1@x.it", "o'neil+1@x.it"],
  ])('pathSegment keeps %s as one path segment', (_name, text, segment) => {
    expect(pathSegment(text)).toBe(segment);
    // Decoding must give the typed text back, so characters left unescaped, such as "@" and "+",
    // may not change what the address means.
    expect(decodeURIComponent(segment)).toBe(text);
  });

  it('asks for the reset mail with the address as one segment', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(PasswordService);
    const http = TestBed.inject(HttpTestingController);
    let done = false;
    service.getResetLink('a/b?c@x.it').subscribe({ complete: () => (done = true) });
    // The slash and the question mark arrive as %2F and %3F. Left raw, they would add a path
    // segment and start a query string.
    const call = http.expectOne(`${ENDPOINTS.PASSWORD_ENDPOINT}/a%2Fb%3Fc@x.it/reset/password`);
    expect(call.request.method).toBe('GET');
    call.flush({});
    expect(done).toBe(true);
    http.verify();
  });

  describe('the SMS-code request', () => {
    const GENERATE = `${ENDPOINTS.PASSWORD_ENDPOINT}/verify/mobile/generate`;

    function setUp() {
      // The clock is faked before the first request because the cache measures an answer's age by
      // the current time; advancing the timers moves that time too.
      vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
      // The cache belongs to the decorated method, not to the service instance, so a new TestBed
      // does not empty it. Without this call an answer from an earlier test could be served here.
      globalCacheBusterNotifier.next();
      TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
      return { service: TestBed.inject(PasswordService), http: TestBed.inject(HttpTestingController) };
    }
    afterEach(() => vi.useRealTimers());

    it('sends one request within 90 s of a success, shares one in flight, and asks again after 90 s', () => {
      const { service, http } = setUp();
      const answers: unknown[] = [];
      // Both subscriptions come before the flush, so the second has to join the request in flight;
      // two requests would make expectOne fail.
      service.newVerifySMS().subscribe((a) => answers.push(a));
      service.newVerifySMS().subscribe((a) => answers.push(a));
      const first = http.expectOne(GENERATE);
      expect([first.request.method, first.request.body]).toEqual(['PUT', {}]);
      first.flush({ message: 'sent' });
      // At 89 s the kept answer still serves a third subscriber, hence three answers; 2 s more
      // makes 91 s, past the limit, and a new request goes out.
      vi.advanceTimersByTime(89_000);
      service.newVerifySMS().subscribe((a) => answers.push(a));
      http.expectNone(GENERATE);
      expect(answers).toHaveLength(3);
      vi.advanceTimersByTime(2_000);
      service.newVerifySMS().subscribe();
      http.expectOne(GENERATE).flush({});
      http.verify();
    });

    // The second case first lets the request succeed, so that there is a kept answer for the
    // sign-out to drop.
    it.each([
      ['a failed request', (http: HttpTestingController) => http.expectOne(GENERATE).flush({}, { status: 500, statusText: 'Error' })],
      ['a sign-out', (http: HttpTestingController) => (http.expectOne(GENERATE).flush({}), SMS_CODE_CACHE_BUSTER.next())],
    ])('asks the server again at once after %s', (_case, after) => {
      const { service, http } = setUp();
      service.newVerifySMS().subscribe({ error: () => undefined });
      after(http);
      // No time has passed on the fake clock, so a second request can only mean that nothing was
      // kept.
      service.newVerifySMS().subscribe();
      http.expectOne(GENERATE).flush({});
      http.verify();
    });
  });

  it.each([
    ['get_pins', (s: PasswordService) => s.get_pins(), 'GET', `${ENDPOINTS.PASSWORD_ENDPOINT}/pin`, null],
    [
      'change_password',
      (s: PasswordService) => s.change_password({ id: 1, oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }),
      'PUT',
      `${ENDPOINTS.PASSWORD_ENDPOINT}/change`,
      { id: 1, oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' },
    ],
    ['verifyMobile', (s: PasswordService) => s.verifyMobile('12/4'), 'GET', `${ENDPOINTS.PASSWORD_ENDPOINT}/verify/mobile/12%2F4`, null],
  ])('%s sends its request', (_name, send, method, url, body) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    send(TestBed.inject(PasswordService)).subscribe();
    const call = http.expectOne(url);
    expect([call.request.method, call.request.body]).toEqual([method, body]);
    http.verify();
  });
});
