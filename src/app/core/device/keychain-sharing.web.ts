import { WebPlugin } from '@capacitor/core';
import type { KeychainSharingPlugin } from './keychain-sharing.plugin';

/** A browser has no keychain: every call rejects as unavailable. */
export class KeychainSharingWeb extends WebPlugin implements KeychainSharingPlugin {
  async set(): Promise<void> {
    throw this.unavailable('Keychain sharing is available on iOS only.');
  }

  async remove(): Promise<void> {
    throw this.unavailable('Keychain sharing is available on iOS only.');
  }
}
