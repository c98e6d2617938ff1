import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from './common.service';
import { NativeBiometricAdapter } from './device/native-biometric.adapter';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

/** The one server name under which the app keeps its credential; storing again replaces it. */
export const BIOMETRIC_SERVER = 'app';

/** What a quick sign-in read back: the password only once the identity was confirmed. */
export interface BiometricCredential {
  password: string;
  /** Empty when the identity was confirmed; otherwise why not (the password is then empty). */
  error: string;
}

/**
 * The e-mail and password of the quick sign-in, in the device's biometric credential store. No operation
 * rejects; in a browser nothing is available. Nothing read here is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class NativeBiometricService {
  private readonly commonService = inject(CommonService);
  private readonly biometric = inject(NativeBiometricAdapter);
  private readonly storage = inject(StorageService);
  private readonly translateService = inject(TranslateService);

  async is_available(): Promise<boolean> {
    // The store's browser implementation reports itself available: only a device counts.
    if (this.commonService.is_web()) return false;
    try {
      return await this.biometric.isAvailable();
    } catch {
      return false;
    }
  }

  async set_credential(username: string, password: string): Promise<boolean> {
    try {
      await this.biometric.setCredentials(BIOMETRIC_SERVER, username, password);
    } catch {
      return false;
    }
    void this.storage.set(STORAGE_KEYS.NATIVE_BIOMETRIC, true);
    return true;
  }

  /**
   * The identity is confirmed first and the credential read only afterwards, so an unconfirmed user never
   * has the password in memory. Null when the credential cannot be read.
   */
  async get_credentials(): Promise<BiometricCredential | null> {
    const { error } = await this.verify_identity();
    if (error) return { password: '', error };
    try {
      const password = await this.biometric.getPassword(BIOMETRIC_SERVER);
      return password ? { password, error: '' } : null;
    } catch {
      return null;
    }
  }

  async delete_credential(): Promise<boolean> {
    try {
      await this.biometric.deleteCredentials(BIOMETRIC_SERVER);
      return true;
    } catch {
      return false;
    }
  }

  async verify_identity(): Promise<{ error: string }> {
    const authorize = this.translateService.instant('COMMON.AUTHORIZE');
    try {
      await this.biometric.verifyIdentity({
        title: authorize,
        reason: authorize,
        negativeButtonText: this.translateService.instant('COMMON.RESET'),
      });
      return { error: '' };
    } catch (err) {
      const reason = err as { code?: unknown; message?: unknown } | null;
      return { error: String(reason?.code ?? reason?.message ?? '') || 'not verified' };
    }
  }
}
