/*
 * Sends both operations through one recorder, which logs the call and then settles it by the
 * failure switch. Entries are only logged, so a removal leaves the earlier set in the list.
 */
import { KeychainSharingAdapter } from './keychain-sharing.adapter';
import { KeychainSharingEntry } from './keychain-sharing.plugin';

/** Test stand-in of the keychain-sharing plugin: records each call; `failure`, when set, rejects every call. */
export class FakeKeychainSharingAdapter extends KeychainSharingAdapter {
  readonly calls: [method: 'set' | 'remove', entry: object][] = [];
  failure: unknown = null;

  override set(entry: KeychainSharingEntry): Promise<void> {
    return this.record('set', entry);
  }

  override remove(entry: Omit<KeychainSharingEntry, 'val'>): Promise<void> {
    return this.record('remove', entry);
  }

  private record(method: 'set' | 'remove', entry: object): Promise<void> {
    // Logged before the outcome is chosen, so a rejected call is recorded too.
    this.calls.push([method, entry]);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
