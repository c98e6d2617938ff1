import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DecodedToken, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { isTokenOpen } from '../../core/token-buildings';
import { OrderedGuard } from './guard';

/** Delay before sending an incomplete account to its completion page. */
export const COMPLETION_DELAY_MS = 1000;

/** Lets signed-in pages open only for an open session and a complete account. */
@Injectable({ providedIn: 'root' })
export class SessionGuard implements OrderedGuard {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    const claims = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    const user = isTokenOpen(claims) ? await this.storage.get<User>(STORAGE_KEYS.USER) : null;
    // Without a profile the sign-in was interrupted: the session is ended and starts again.
    if (!user) {
      void this.router.navigate(['/logout']);
      return false;
    }
    void this.storage.remove(STORAGE_KEYS.TOKEN_REGISTRATION);

    if (!user.consents?.length) {
      void this.router.navigate(['confirm-account', Date.now(), 'gdpr'], { queryParams: { state: 'missing-privacy' } });
      return false;
    }
    if (user.phone && user.mobile_verified) {
      if (user.verified) return true;
      this.later(['profile']);
    } else if (user.phone) {
      this.later(['profile', 'phone']);
    } else {
      this.later(['profile']);
    }
    return false;
  }

  /** The completion page, a second later; its time stamp is taken when it opens. */
  private later(path: string[]): void {
    setTimeout(() => void this.router.navigate(['confirm-account', Date.now(), ...path]), COMPLETION_DELAY_MS);
  }
}
