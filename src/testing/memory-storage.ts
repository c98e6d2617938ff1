/*
 * Keeps stored values in a Map so that tests need no device store. Operations pass through one
 * helper that can be told to fail, and the provider function hands an instance to the app's
 * storage token.
 */
import { STORAGE_ENGINE, StorageEngine } from '../app/core/storage.service';

/** In-memory stand-in of the device store, with the operations the app uses. */
export class MemoryStorage implements StorageEngine {
  readonly data = new Map<string, unknown>();
  /** Makes every operation fail, as a broken store would. */
  broken = false;

  /**
   * Being async, it turns the throw into a rejected promise, and a broken store's data stays
   * unchanged because op never runs.
   */
  private async run<T>(op: () => T): Promise<T> {
    if (this.broken) throw new Error('store unavailable');
    return op();
  }

  create(): Promise<this> {
    return this.run(() => this);
  }
  get(key: string): Promise<unknown> {
    // Cloned on reading and writing, so changing an object afterwards does not alter the store; a
    // missing key gives null.
    return this.run(() => (this.data.has(key) ? structuredClone(this.data.get(key)) : null));
  }
  set(key: string, value: unknown): Promise<unknown> {
    return this.run(() => (this.data.set(key, structuredClone(value)), value));
  }
  remove(key: string): Promise<unknown> {
    return this.run(() => this.data.delete(key));
  }
  keys(): Promise<string[]> {
    return this.run(() => [...this.data.keys()]);
  }
  clear(): Promise<void> {
    return this.run(() => this.data.clear());
  }
}

export function provideMemoryStorage(store = new MemoryStorage()) {
  return [{ provide: STORAGE_ENGINE, useValue: () => Promise.resolve(store) }];
}
