import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, of } from 'rxjs';

/** Base64url of a JSON value, as a token's parts are written. */
function part(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned token with these claims (the app reads claims without checking the signature). */
export function fakeJwt(claims: Record<string, unknown>): string {
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.sig`;
}

/** A sign-in or token answer carrying the token in its "authorization" header (none for null). */
export function tokenAnswer(token: string | null): Observable<HttpResponse<unknown>> {
  return of(new HttpResponse({ body: {}, headers: new HttpHeaders(token === null ? {} : { authorization: `Bearer ${token}` }) }));
}
