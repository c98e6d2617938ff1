import { Injectable, NgZone, inject } from '@angular/core';
import { CommonService } from './common.service';
import { KeychainSharingAdapter } from './device/keychain-sharing.adapter';

/** A copy of the session token in the iOS shared keychain. Nothing in the app reads it back. */
@Injectable({ providedIn: 'root' })
export class KeychainSharingService {
  private readonly commonService = inject(CommonService);
  private readonly keychain = inject(KeychainSharingAdapter);
  private readonly zone = inject(NgZone);

  readonly key = 'cv_token_key';
  readonly service = 'cv_token_service';

  /** Starts the write and returns at once; a failure is only logged. */
  set(token: string): void {
    if (!this.commonService.is_ios()) return;
    // Callers may come from plugin callbacks outside Angular's zone.
    this.zone.run(() => {
      this.keychain
        .set({ key: this.key, val: token, service: this.service })
        .catch((err: unknown) => console.error('NOK:', err));
    });
  }

  /** Starts the removal and returns at once; its outcome is ignored (a missing entry is no fault). */
  remove(): void {
    if (!this.commonService.is_ios()) return;
    this.keychain.remove({ key: this.key, service: this.service }).catch(() => undefined);
  }
}
