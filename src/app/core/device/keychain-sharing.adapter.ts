/*
 * Passes each entry to the plugin unchanged and returns the plugin's own promise, so a rejection
 * reaches the caller, as in a browser.
 */
import { Injectable } from '@angular/core';
import { KeychainSharing, KeychainSharingEntry } from './keychain-sharing.plugin';

/** The keychain-sharing plugin. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class KeychainSharingAdapter {
  set(entry: KeychainSharingEntry): Promise<void> {
    return KeychainSharing.set(entry);
  }

  remove(entry: Omit<KeychainSharingEntry, 'val'>): Promise<void> {
    return KeychainSharing.remove(entry);
  }
}
