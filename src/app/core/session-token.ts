import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { DecodedToken } from './session.records';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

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

/** Keeps a new token and its claims together in the store. */
@Injectable({ providedIn: 'root' })
export class SessionTokenService {
  private readonly storage = inject(StorageService);

  /** Stores the token, then its claims; the claims are handed back. */
  async store_token(token: string): Promise<DecodedToken | null> {
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    const claims = decodeToken(token);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    return claims;
  }
}
