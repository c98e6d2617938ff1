import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { SMS_CODE_CACHE_BUSTER, SMS_CODE_MAX_AGE_MS } from './sms-code-cache';

/**
 * A text as exactly one path segment: everything a segment may not hold ("/", "?", "#", "%", blanks...)
 * is percent-encoded, while "@" and the other characters allowed in a segment stay as they are.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(40|3A|21|24|26|27|28|29|2A|2B|2C|3B|3D)/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** The body of a password change, in the order the server reads it. */
export interface PasswordChange {
  id: number;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The PIN of one of the user's buildings, as the server gives it. */
export interface PinEntry {
  building: number | string;
  pin: string;
}

export interface PinList {
  pins: PinEntry[];
}

/** The requests the server groups under the password endpoint; callers decide what the user sees. */
@Injectable({ providedIn: 'root' })
export class PasswordService {
  private readonly restService = inject(RestService);

  /** Asks the server to e-mail a link for setting a new password; the answer's content is not used. */
  getResetLink(email: string): Observable<unknown> {
    return this.restService.get(`${ENDPOINTS.PASSWORD_ENDPOINT}/${pathSegment(email)}/reset/password`);
  }

  get_pins(): Observable<PinList> {
    return this.restService.get<PinList>(`${ENDPOINTS.PASSWORD_ENDPOINT}/pin`);
  }

  /** 401: the current password is wrong; 400: the new one equals it. */
  change_password(change: PasswordChange): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.PASSWORD_ENDPOINT}/change`, change);
  }

  /**
   * A new SMS code to the profile's phone. At most one request reaches the server every 90 seconds: within
   * that time the last success is answered again; a failure is not kept; sign-out drops the kept answer.
   */
  @Cacheable({ maxAge: SMS_CODE_MAX_AGE_MS, maxCacheCount: 1, cacheBusterObserver: SMS_CODE_CACHE_BUSTER })
  newVerifySMS(): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.PASSWORD_ENDPOINT}/verify/mobile/generate`, {});
  }

  verifyMobile(code: string): Observable<unknown> {
    return this.restService.get(`${ENDPOINTS.PASSWORD_ENDPOINT}/verify/mobile/${pathSegment(code)}`);
  }
}
