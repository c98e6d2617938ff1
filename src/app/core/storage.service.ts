import { Injectable, InjectionToken, inject } from '@angular/core';
import { STORAGE_WHITE_LIST } from './storage-keys';

/** What the app needs of the device's key-value store. */
export interface StorageEngine {
  create(): Promise<StorageEngine>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
}

/**
 * The store's engine, fetched on first use so that its driver library stays out of the first download. The default
 * configuration is the one the app has always stored under (IndexedDB, else localStorage).
 */
export const STORAGE_ENGINE = new InjectionToken<() => Promise<StorageEngine>>('storage engine', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage-angular').then((m) => new m.Storage() as StorageEngine),
});

/**
 * The app's persistent key-value store. No operation rejects: a failing store
 * reads as empty and a failing write is only logged.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly engine = inject(STORAGE_ENGINE);
  private store: Promise<StorageEngine | null> | null = null;

  /** Keys that `clear` keeps. */
  readonly white_list: readonly string[] = STORAGE_WHITE_LIST;

  private ready(): Promise<StorageEngine | null> {
    this.store ??= this.engine().then((engine) => engine.create()).catch((err: unknown) => {
      console.error('storage unavailable', err);
      return null;
    });
    return this.store;
  }

  /** The stored value, or null for a missing key and for any value that counts as false. */
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const store = await this.ready();
      const value = await store?.get(key);
      return value ? (value as T) : null;
    } catch (err) {
      console.error('storage get failed', key, err);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<true> {
    try {
      const store = await this.ready();
      await store?.set(key, value);
    } catch (err) {
      console.error('storage set failed', key, err);
    }
    return true;
  }

  async remove(key: string): Promise<true> {
    try {
      const store = await this.ready();
      await store?.remove(key);
    } catch (err) {
      console.error('storage remove failed', key, err);
    }
    return true;
  }

  /** Removes every key but those of `white_list`. */
  async clear(): Promise<void> {
    try {
      const store = await this.ready();
      if (!store) return;
      const keys = await store.keys();
      // Removals start together; waiting for all of them keeps a caller from reading a key that is still being removed.
      await Promise.all(keys.filter((key) => !this.white_list.includes(key)).map((key) => store.remove(key)));
    } catch (err) {
      console.error('storage clear failed', err);
    }
  }
}
