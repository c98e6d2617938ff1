/*
 * Loads the app from scratch and checks which dictionary it shows, which calls reach the local API
 * server, what stays in the browser store and which page opens. A test first prepares the store,
 * the connection state or planned answers, and only then calls goto, because the start-up routine
 * reads them during that load. The stale session is the common setup for token refresh: online it
 * leads to new records, while offline or after a failed call the stored ones must survive.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident, writeStore } from './support/session';
import { REQUEST_TIME_LIMIT_MS } from '../src/app/core/endpoints';

const HOUR = 3600_000;
const PROFILE = '/api/v1/users/profile';
const BUILDINGS = '/api/v1/users/buildings';
const UPDATED_TOKEN = '/cv-users/api/v1/users/update/token';
const MOBILE_TOKEN = '/cv-users/api/v1/users/sign-in/mobile';
const MISSING_FIELDS = '/api/v1/users/profile/fields/missing';
/**
 * Checked in both directions: one request for each path when a stale session starts online, none
 * when it starts offline.
 */
const START_UP_CALLS = [PROFILE, BUILDINGS, UPDATED_TOKEN, MOBILE_TOKEN, MISSING_FIELDS];

/** The browser reports no connection (the page itself is still served). */
async function offline(page: Page) {
  // Init scripts run before the page's own scripts on later navigations, so this must be called
  // before goto. Only the flag changes: requests still go through, which is why dictionaries are
  // answered in the offline tests.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
}

/** The dictionaries the app asked for, with the status of each answer. */
function dictionaries(page: Page): string[] {
  const asked: string[] = [];
  page.on('response', (r) => {
    const name = /\/assets\/i18n\/([\w-]+\.json)/.exec(r.url())?.[1];
    if (name) asked.push(`${name} ${r.status()}`);
  });
  // Returned while still empty and filled as answers arrive, so compare it only once a translated
  // text is visible.
  return asked;
}

/**
 * A signed-in resident whose last refresh is four hours old and whose token claims a role in building 12
 * that the server no longer gives (the server has "guest" there): the next start re-issues the token.
 */
async function staleSession(page: Page, api: LocalApi) {
  const session = await signInAsResident(page, api);
  const claims = structuredClone(session.decoded_token) as { buildings: Record<string, { roles: string[] }> };
  claims.buildings['12'].roles = ['user'];
  const refreshedAt = Date.now() - 4 * HOUR;
  // Overwrites these records of the sign-in; token and user stay. Empty buildings and last
  // building 12 tell the outcomes apart: a completed refresh ends on home 7 with two buildings, an
  // abandoned one on home 12 with none.
  await writeStore(page, {
    decoded_token: claims,
    buildings: [],
    last_building_id: 12,
    'corvantis.init.time_updated_storage': refreshedAt,
  });
  // Only decoded_token and refreshedAt mirror the stale store; buildings and last_building_id in
  // this object are still those from the sign-in.
  return { ...session, decoded_token: claims, refreshedAt };
}

async function homeShown(page: Page, building: number) {
  // The end anchor keeps /home/7 from matching /home/70.
  await expect(page).toHaveURL(new RegExp(`/home/${building}$`));
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

test.describe('start-up', () => {
  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });

    test('asks for the German dictionary, gets 404 and shows English', async ({ page }) => {
      const asked = dictionaries(page);
      await offline(page);
      await page.goto('/');
      await expect(page.getByText('No Internet connection')).toBeVisible();
      // Order and length both count: the 404 must come first, and a further dictionary request
      // would fail the test.
      expect(asked).toEqual(['de.json 404', 'en.json 200']);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  });

  test.describe('on an Arabic device', () => {
    test.use({ locale: 'ar' });

    test('shows English texts from right to left', async ({ page }) => {
      const asked = dictionaries(page);
      await offline(page);
      await page.goto('/');
      await expect(page.getByText('No Internet connection')).toBeVisible();
      expect(asked).toEqual(['ar.json 404', 'en.json 200']);
      // Direction follows the device language even though the texts fell back to English.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });

  test('a stored language comes before the device language', async ({ page }) => {
    const asked = dictionaries(page);
    await writeStore(page, { language: 'es' });
    await offline(page);
    await page.goto('/');
    await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
    expect(asked).toEqual(['es.json 200']);
  });

  test('re-issues the token when a role of the token is gone from the server', async ({ page, api }) => {
    const session = await staleSession(page, api);
    // Both waits are registered before goto; an answer arriving earlier would be missed and the
    // wait would time out.
    const updated = page.waitForResponse((r) => r.url().endsWith(UPDATED_TOKEN));
    const mobile = page.waitForResponse((r) => r.url().endsWith(MOBILE_TOKEN));
    // Taken after the sign-in, which itself fetches the profile and buildings; counting those
    // would give two requests instead of one.
    const since = Date.now();
    await page.goto('/');
    const updatedToken = (await updated).headers()['authorization'];
    const mobileAnswer = await mobile;
    await homeShown(page, 7);

    // the mobile token is asked for with the updated one, and is the one kept
    expect(await mobileAnswer.request().headerValue('authorization')).toBe(updatedToken);
    const store = await readStore(page);
    expect(`Bearer ${store['token']}`).toBe(mobileAnswer.headers()['authorization']);
    expect(store['decoded_token']).toMatchObject({ buildings: { 7: { roles: ['user'] }, 12: { roles: ['guest'] } } });
    // With an array, toMatchObject also checks length and order, so exactly these two buildings
    // must be stored.
    expect(store['buildings']).toMatchObject([{ id: 7 }, { id: 12 }]);
    expect(store['last_building_id']).toBe(7);
    expect(store['corvantis.init.time_updated_storage']).toBeGreaterThan(session.refreshedAt);
    for (const path of START_UP_CALLS) expect(await api.requests({ path, since }), path).toHaveLength(1);
  });

  test('a refresh less than three hours old is not repeated', async ({ page, api }) => {
    // 2 h 59 min is 10,740,000 ms, one minute below the three-hour limit of 10,800,000, which
    // leaves that minute for the app to load.
    await signInAsResident(page, api, { 'corvantis.init.time_updated_storage': Date.now() - 2 * HOUR - 59 * 60_000 });
    const since = Date.now();
    await page.goto('/');
    await homeShown(page, 7);
    expect(await api.requests({ path: PROFILE, since })).toHaveLength(0);
    // The missing-fields call is not bound to the refresh age and still goes out.
    expect(await api.requests({ path: MISSING_FIELDS, since })).toHaveLength(1);
  });

  test('offline with a stored user, nothing is asked of the server', async ({ page, api }) => {
    await staleSession(page, api);
    await offline(page);
    const since = Date.now();
    await page.goto('/');
    await expect(page.getByText('Nessuna connessione Internet')).toBeVisible();
    await homeShown(page, 12);
    for (const path of START_UP_CALLS) expect(await api.requests({ path, since }), path).toHaveLength(0);
  });

  test.describe('the app starts with what is stored when a start-up call fails', () => {
    // Two rows answer 200 yet carry nothing usable: an object where a list is expected, and no
    // token header.
    const failures: [string, string, number, unknown][] = [
      ['the profile', PROFILE, 503, { message: 'down' }],
      ['the buildings', BUILDINGS, 500, {}],
      ['the buildings, not a list', BUILDINGS, 200, { data: [] }],
      ['the updated token', UPDATED_TOKEN, 500, {}],
      ['the updated token, no header', UPDATED_TOKEN, 200, {}],
      ['the mobile token', MOBILE_TOKEN, 500, {}],
    ];
    for (const [name, path, status, body] of failures) {
      test(name, async ({ page, api }) => {
        const session = await staleSession(page, api);
        // Planned after the sign-in, whose own profile and buildings requests would otherwise meet
        // the failure.
        await api.plan({ method: 'GET', path, status, body });
        await page.goto('/');
        await homeShown(page, 12);
        const store = await readStore(page);
        // A refresh is kept whole or not at all: even when only the last call fails, the old time
        // stays, so the session still counts as stale.
        expect(store['corvantis.init.time_updated_storage']).toBe(session.refreshedAt);
        expect(store['decoded_token']).toEqual(session.decoded_token);
        expect(store['buildings']).toEqual([]);
      });
    }

    test('the missing fields', async ({ page, api }) => {
      await signInAsResident(page, api);
      await api.plan({ method: 'GET', path: MISSING_FIELDS, status: 500 });
      await page.goto('/');
      await homeShown(page, 7);
    });

    test('a missing-fields call that never answers is given up at the time limit', async ({ page, api }) => {
      await signInAsResident(page, api);
      // The server's delay is twice the limit, so its answer cannot be what lets the app go on.
      await api.plan({ method: 'GET', path: MISSING_FIELDS, status: 200, body: {}, delayMs: 2 * REQUEST_TIME_LIMIT_MS });
      // Installed before goto so that the app's timers run on the controlled clock.
      await page.clock.install();
      await page.goto('/');
      // Wait until the server has logged the call; moving the clock before it is sent would not
      // use up its time limit.
      await expect.poll(async () => (await api.requests({ method: 'GET', path: MISSING_FIELDS })).length).toBe(1);
      // The start-up routine is still waiting: no page yet.
      await expect(page.locator('[data-page="home"]')).toHaveCount(0);
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
      await homeShown(page, 7);
    });

    test('a slow profile answer is waited for', async ({ page, api }) => {
      const session = await staleSession(page, api);
      await api.plan({ method: 'GET', path: PROFILE, status: 500, delayMs: 1500 });
      await page.goto('/');
      await homeShown(page, 12);
      expect((await readStore(page))['corvantis.init.time_updated_storage']).toBe(session.refreshedAt);
    });
  });

  test.describe('pending profile fields open their page first', () => {
    const field = (id: number, type: string) => ({ id, name: `f${id}`, type, label: 'L', required: true, value: null });
    for (const [name, fields, page_] of [
      ['only consents', [field(8, 'consent')], 'missing-tos'],
      ['a field besides consents', [field(3, 'text'), field(8, 'consent')], 'missing-fields'],
    ] as const) {
      test(name, async ({ page, api }) => {
        await signInAsResident(page, api);
        // Pending fields are keyed by building id, here 7, the resident's current building.
        await api.plan({ method: 'GET', path: MISSING_FIELDS, status: 200, body: { 7: fields } });
        await page.goto('/');
        await expect(page).toHaveURL(new RegExp(`/${page_}$`));
        await expect(page.locator(`[data-page="${page_}"]`)).toBeVisible();
        // Checked again once the network is quiet, to catch a late redirect away from the pending
        // page.
        await page.waitForLoadState('networkidle');
        await expect(page).toHaveURL(new RegExp(`/${page_}$`));
      });
    }
  });
});
