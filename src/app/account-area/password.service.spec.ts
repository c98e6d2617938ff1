import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../core/endpoints';
import { PasswordService, pathSegment } from './password.service';

describe('PasswordService', () => {
  it.each([
    ['an ordinary address', 'giulia.rossi@corvantis.test', 'giulia.rossi@corvantis.test'],
    ['a slash and a query mark', 'a/b?c@x.it', 'a%2Fb%3Fc@x.it'],
    ['a hash, a per cent sign and a blank', 'a#b%c d@x.it', 'a%23b%25c%20d@x.it'],
    ['the characters a segment allows', "o'neil+1@x.it", "o'neil+1@x.it"],
  ])('pathSegment keeps %s as one path segment', (_name, text, segment) => {
    expect(pathSegment(text)).toBe(segment);
    expect(decodeURIComponent(segment)).toBe(text);
  });

  it('asks for the reset mail with the address as one segment', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(PasswordService);
    const http = TestBed.inject(HttpTestingController);
    let done = false;
    service.getResetLink('a/b?c@x.it').subscribe({ complete: () => (done = true) });
    const call = http.expectOne(`${ENDPOINTS.PASSWORD_ENDPOINT}/a%2Fb%3Fc@x.it/reset/password`);
    expect(call.request.method).toBe('GET');
    call.flush({});
    expect(done).toBe(true);
    http.verify();
  });
});
