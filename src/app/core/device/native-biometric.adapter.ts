import { Injectable } from '@angular/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

/** The prompt's texts. */
export interface BiometricPrompt {
  title: string;
  reason: string;
  negativeButtonText: string;
}

/**
 * The device's biometric credential store. Device only: its browser implementation claims to be available,
 * so callers check the platform first. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class NativeBiometricAdapter {
  /** True when biometric identification can be used; rejects when the store refuses the query. */
  async isAvailable(): Promise<boolean> {
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    return result.isAvailable === true;
  }

  setCredentials(server: string, username: string, password: string): Promise<void> {
    return NativeBiometric.setCredentials({ server, username, password });
  }

  /** The stored password; rejects when there is none. */
  async getPassword(server: string): Promise<string> {
    const { password } = await NativeBiometric.getCredentials({ server });
    return password;
  }

  deleteCredentials(server: string): Promise<void> {
    return NativeBiometric.deleteCredentials({ server });
  }

  /** Resolves once the identity is confirmed; rejects when it is refused or the prompt is cancelled. */
  verifyIdentity(prompt: BiometricPrompt): Promise<void> {
    return NativeBiometric.verifyIdentity(prompt);
  }
}
