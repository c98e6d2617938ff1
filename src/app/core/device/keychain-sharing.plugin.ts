import { registerPlugin } from '@capacitor/core';

/** An entry of the keychain shared with the other apps of the same keychain access group (iOS). */
export interface KeychainSharingEntry {
  key: string;
  val: string;
  service: string;
}

/**
 * The app's own keychain-sharing plugin: no published Capacitor 8 plugin writes an entry by key and service
 * into a shared keychain access group. Its native part belongs to the iOS project; other platforms reject.
 */
export interface KeychainSharingPlugin {
  set(options: KeychainSharingEntry): Promise<void>;
  remove(options: Omit<KeychainSharingEntry, 'val'>): Promise<void>;
}

export const KeychainSharing = registerPlugin<KeychainSharingPlugin>('KeychainSharing', {
  web: () => import('./keychain-sharing.web').then((m) => new m.KeychainSharingWeb()),
});
