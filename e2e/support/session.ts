import type { Page } from '@playwright/test';
import { tokenClaims } from '../../server/testing/token-claims';
import { LocalApi } from './api';

/** Where the app's key-value store lives in the browser. */
const DB_NAME = '_ionicstorage';
const STORE = '_ionickv';
// The store's engine also expects this one to exist.
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

/** Writes entries into the app's key-value store, before the app is loaded. */
export async function writeStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/__test/blank');
  await page.evaluate(
    ({ entries, DB_NAME, STORE, BLOB_CHECK_STORE }) =>
      new Promise<void>((resolve, reject) => {
        // At the version the app left it (the store's engine may have raised it), or new at version 1.
        const open = indexedDB.open(DB_NAME);
        open.onupgradeneeded = () => {
          for (const name of [STORE, BLOB_CHECK_STORE]) {
            if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(STORE, 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore(STORE).put(value, key);
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { entries, DB_NAME, STORE, BLOB_CHECK_STORE },
  );
}

/** Reads the app's key-value store back. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ({ DB_NAME, STORE }) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(DB_NAME);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(STORE)) return resolve({});
          const out: Record<string, unknown> = {};
          const cursor = db.transaction(STORE).objectStore(STORE).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return (db.close(), resolve(out));
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
    { DB_NAME, STORE },
  );
}

/** The languages of the app's dictionaries. */
export type Language = 'it' | 'en' | 'es';

/**
 * Starts the app in a language, as if the resident had chosen it: the start-up routine reads the stored
 * "language" before the device's. Signed-in tests pass `{ language }` to `signInAs` instead.
 */
export async function startInLanguage(page: Page, language: Language): Promise<void> {
  await writeStore(page, { language });
}

/**
 * Starts a test with the demo resident signed in: the session records the app keeps after sign-in
 * (token, claims, profile, buildings, current building) are written to its store.
 */
export async function signInAsResident(page: Page, api: LocalApi, extra: Record<string, unknown> = {}) {
  return signInAs(page, api, 1, extra);
}

/** Starts a test with a seeded user signed in, as the sign-in page leaves the store. */
export async function signInAs(page: Page, api: LocalApi, userId: number, extra: Record<string, unknown> = {}) {
  const { token } = await api.token(userId);
  const user = await api.getAs<Record<string, unknown>>(token, '/api/v1/users/profile');
  const buildings = await api.getAs<{ id: number }[]>(token, '/api/v1/users/buildings');
  const session = {
    token,
    decoded_token: tokenClaims(token),
    user,
    buildings,
    last_building_id: buildings[0]?.id,
    'corvantis.init.time_updated_storage': Date.now(),
    version: '2.6.7',
    ...extra,
  };
  await writeStore(page, session);
  return session;
}
