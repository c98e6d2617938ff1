import { Injectable, inject } from '@angular/core';
import { CommonService } from './common.service';
import { KeychainSharingService } from './keychain-sharing.service';
import { NativeBiometricService } from './native-biometric.service';
import { SIGN_OUT_CLEANUPS } from './sign-out-cleanup';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

/** What forgetting the remembered resident removes besides the features' drafts and remembered keys. */
const REMEMBERED_USER_KEYS = [STORAGE_KEYS.CV_EMAIL, STORAGE_KEYS.USER_NAME, STORAGE_KEYS.SEX] as const;

/** The resident remembered for the quick sign-in: the device credential and what the sign-in page greets with. */
@Injectable({ providedIn: 'root' })
export class RememberedUserService {
  private readonly storage = inject(StorageService);
  private readonly commonService = inject(CommonService);
  private readonly nativeBiometricService = inject(NativeBiometricService);
  private readonly keychain = inject(KeychainSharingService);
  private readonly cleanups = inject(SIGN_OUT_CLEANUPS, { optional: true }) ?? [];

  /** Stores the typed credential in the device store, and its e-mail; false when the device store refused it. */
  async remember(email: string, password: string): Promise<boolean> {
    if (!(await this.nativeBiometricService.set_credential(email, password))) return false;
    await this.storage.set(STORAGE_KEYS.CV_EMAIL, email);
    return true;
  }

  /**
   * Forgets the remembered resident (on a device, when an e-mail is remembered): the device credential,
   * the greeting, the features' drafts and remembered keys, the keychain copy. False when there was
   * nothing to forget.
   */
  async forget(): Promise<boolean> {
    if (this.commonService.is_web()) return false;
    if (!(await this.storage.get(STORAGE_KEYS.CV_EMAIL))) return false;
    await this.nativeBiometricService.delete_credential();
    const keys = [
      ...REMEMBERED_USER_KEYS,
      ...this.cleanups.flatMap((c) => c.draft_keys ?? []),
      STORAGE_KEYS.REFER_AFTER_UPDATE_APP,
      STORAGE_KEYS.NATIVE_BIOMETRIC,
      ...this.cleanups.flatMap((c) => c.remembered_keys ?? []),
    ];
    for (const key of keys) await this.storage.remove(key);
    this.keychain.remove();
    return true;
  }
}
