import { HttpHeaders } from '@angular/common/http';
import { jwtDecode } from 'jwt-decode';
import { DecodedToken } from './session.records';

const BEARER = 'Bearer ';

/** The token of a sign-in or token answer: the "authorization" header after "Bearer ", or null when unusable. */
export function bearerToken(response: { headers: HttpHeaders } | null | undefined): string | null {
  const header = response?.headers?.get('authorization');
  if (!header || !header.startsWith(BEARER)) return null;
  return header.slice(BEARER.length) || null;
}

/** Claims of a token, read without checking the signature (the server checks it); null when unreadable. */
export function decodeToken(token: string): DecodedToken | null {
  try {
    return jwtDecode<DecodedToken>(token);
  } catch {
    return null;
  }
}
