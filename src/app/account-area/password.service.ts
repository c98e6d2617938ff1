import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';

/**
 * A text as exactly one path segment: everything a segment may not hold ("/", "?", "#", "%", blanks...)
 * is percent-encoded, while "@" and the other characters allowed in a segment stay as they are.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(40|3A|21|24|26|27|28|29|2A|2B|2C|3B|3D)/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** The requests the server groups under the password endpoint; callers decide what the user sees. */
@Injectable({ providedIn: 'root' })
export class PasswordService {
  private readonly restService = inject(RestService);

  /** Asks the server to e-mail a link for setting a new password; the answer's content is not used. */
  getResetLink(email: string): Observable<unknown> {
    return this.restService.get(`${ENDPOINTS.PASSWORD_ENDPOINT}/${pathSegment(email)}/reset/password`);
  }
}
