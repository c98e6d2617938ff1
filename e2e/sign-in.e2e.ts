/*
 * Drives the login, password recovery and logout screens in a browser and checks each outcome from
 * up to three sides: what the page shows, what the app left in its store and which requests the
 * API server logged. A sign-in that must fail runs as openLogin, signIn, errorShown, in that
 * order, because each helper starts from the state the one before it leaves. Planned answers and
 * blocked routes are set up before the click that triggers them. The store is read only after a
 * visible result has been awaited, since an assertion on its content runs once and does not retry.
 */
import type { Page } from '@playwright/test';
import { DEMO_RESIDENT } from './support/demo';
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident } from './support/session';

/**
 * Shared by the call-log filters, the blocked route and the mobile path built from it, so these
 * tests have to agree on one endpoint.
 */
const SIGN_IN = '/cv-users/api/v1/users/sign-in';
/** The seeded building administrator, whose tokens carry the profile "admin". */
const ADMIN = { email: 'studio.ferri@corvantis.test', password: DEMO_RESIDENT.password };
/**
 * The keys the logout test looks for after the session has ended. The failed sign-ins check a
 * shorter list of four. Entries outside this list, such as `version`, are meant to survive a
 * logout.
 */
const SESSION_KEYS = ['token', 'user', 'decoded_token', 'buildings', 'last_building_id', 'corvantis.init.time_updated_storage'];

async function openLogin(page: Page) {
  await page.goto('/login');
  // The navigation can finish before the app has drawn its form, so callers get the page back only
  // once the form is visible.
  await expect(page.locator('[data-page="login"] [data-view="form"]')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  // fill() needs an editable element, so the locator goes through the marked wrapper to the native
  // input inside it.
  await page.locator('[data-field="email"] input').fill(email);
  await page.locator('[data-field="password"] input').fill(password);
  await page.locator('[data-action="sign-in"]').click();
}

/**
 * For sign-ins that must fail. The message has to be the whole text of the alert, not a part of
 * it. The alert is closed at the end, so the caller can go on using the page, which must still be
 * the login page.
 */
async function errorShown(page: Page, message: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // Retries until the loading overlay has left the DOM; one left behind would keep covering the
  // form after the alert is closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('sign-in', () => {
  test('the demo resident lands on the home page of the current building', async ({ page, api }) => {
    await openLogin(page);
    // The address must be well formed and a password typed before "Sign in" works.
    await page.locator('[data-field="email"] input').fill('giulia.rossi');
    // `giulia.rossi` has no "@" and the password is still empty, so neither condition is met yet.
    await expect(page.locator('[data-action="sign-in"]')).toHaveAttribute('disabled', '');
    await page.locator('[data-field="email"] input').fill(DEMO_RESIDENT.email);
    await page.locator('[data-field="password"] input').fill(DEMO_RESIDENT.password);
    // Submits with the keyboard, while the signIn helper uses the button, so the two ways in are
    // both covered.
    await page.locator('[data-field="password"] input').press('Enter');
    await expect(page).toHaveURL(/\/home\/7$/);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // Read only now that the home page is visible: earlier, the sign-in might still be writing its
    // keys.
    const store = await readStore(page);
    expect(store['decoded_token']).toMatchObject({ sub: 1, profile: 'user', kind: 'mobile' });
    expect(store['user']).toMatchObject({ email: DEMO_RESIDENT.email });
    expect(store['last_building_id']).toBe(7);
    expect(store['is_logged_at_least_one_time']).toBe(true);
    // Exactly one logged call shows that pressing Enter did not submit the form twice.
    expect(await api.requests({ method: 'POST', path: SIGN_IN })).toHaveLength(1);
  });

  test('a wrong password shows the server message', async ({ page, api }) => {
    await openLogin(page);
    await signIn(page, DEMO_RESIDENT.email, 'not-the-password');
    await errorShown(page, 'Credenziali non valide.');
    // Comparing the whole list, not just its first entry, also shows that the refused sign-in was
    // not tried again.
    expect((await api.requests({ method: 'POST', path: SIGN_IN })).map((r) => r.body)).toEqual([
      // the call log masks passwords: the server's refusal shows the typed one was sent
      { email: DEMO_RESIDENT.email, password: '***', store_password: false },
    ]);
    expect(await readStore(page)).not.toHaveProperty('token');
  });

  test('an unreachable server is a connection error', async ({ page }) => {
    await openLogin(page);
    // The request is cut off inside the browser and never reaches the API server. The leading `**`
    // matches whatever origin the app calls, and the pattern ends at the sign-in path, so longer
    // paths under it are not blocked.
    await page.route(`**${SIGN_IN}`, (route) => route.abort('connectionrefused'));
    await signIn(page, DEMO_RESIDENT.email, DEMO_RESIDENT.password);
    await errorShown(page, 'Errore di connessione.');
  });

  test('a token whose profile is not "user" is refused and no session is stored', async ({ page, api }) => {
    await openLogin(page);
    await signIn(page, ADMIN.email, ADMIN.password);
    await errorShown(page, 'App abilitata solo per utenti, non per admin');
    const store = await readStore(page);
    for (const key of ['token', 'decoded_token', 'user', 'buildings']) expect(store).not.toHaveProperty(key);
    // The refused token is not exchanged for a mobile one.
    expect(await api.requests({ path: `${SIGN_IN}/mobile` })).toEqual([]);
  });

  test('a sign-in that fails after the token was stored leaves no session, so a reload stays signed out', async ({ page, api }) => {
    // The sign-in itself succeeds and the failure comes one step later, when the buildings are
    // loaded. That is the moment when a token is already stored and has to be removed again.
    await api.plan({ method: 'GET', path: '/api/v1/users/buildings', status: 503, body: {} });
    await openLogin(page);
    await signIn(page, DEMO_RESIDENT.email, DEMO_RESIDENT.password);
    await errorShown(page, 'Errore di autenticazione.');
    const store = await readStore(page);
    for (const key of ['token', 'decoded_token', 'user', 'buildings']) expect(store).not.toHaveProperty(key);
    // A reload drops everything the app held in memory, so what it shows next depends on what was
    // persisted.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-page="login"] [data-view="form"]')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  // Reaches the form through the link on the login page, which tests that link as well. It returns
  // right after Enter without waiting for an answer, so each caller awaits the outcome it expects.
  async function recover(page: Page, email: string) {
    await page.goto('/login');
    await page.locator('[data-action="forgot"]').click();
    await expect(page).toHaveURL(/\/login\/forgot$/);
    // Scoped to the recovery page because the login page has an email field with the same marker,
    // and Ionic's router outlet can keep the previous page in the DOM. Two matches would make
    // fill() fail.
    const field = page.locator('[data-page="forgot"] [data-field="email"] input');
    await field.fill(email);
    await field.press('Enter');
  }

  test('asks for the reset mail of the typed address and says it was sent', async ({ page, api }) => {
    await recover(page, DEMO_RESIDENT.email);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Richiesta inviata');
    await expect(alert.locator('.alert-message')).toHaveText('Controlla la tua casella email.');
    const calls = await api.requests({ method: 'GET' });
    // Other GET requests are logged too, so the list is narrowed to password calls before it is
    // compared as a whole.
    expect(calls.filter((r) => r.path.includes('/passwords/')).map((r) => r.path)).toEqual([
      `/cv-users/api/v1/passwords/${DEMO_RESIDENT.email}/reset/password`,
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Success empties the field, whereas a refusal keeps the typed address so that it can be
    // corrected.
    await expect(page.locator('[data-page="forgot"] [data-field="email"] input')).toHaveValue('');
  });

  test('an address with "/" and "?" is one path segment, and a refusal shows the error', async ({ page, api }) => {
    await recover(page, 'giulia/rossi?x@corvantis.test');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Si è verificato un errore.');
    const calls = await api.requests({ method: 'GET' });
    // The slash arrives as %2F and the question mark as %3F, while "@" stays as typed. Unescaped,
    // the slash would split the address into two segments and the question mark would start a
    // query string.
    expect(calls.filter((r) => r.path.includes('/passwords/')).map((r) => r.path)).toEqual([
      '/cv-users/api/v1/passwords/giulia%2Frossi%3Fx@corvantis.test/reset/password',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-page="forgot"] [data-field="email"] input')).toHaveValue('giulia/rossi?x@corvantis.test');
  });

  test('Enter on a malformed address sends nothing', async ({ page, api }) => {
    await recover(page, 'giulia.rossi');
    // This passes as soon as no alert is there, so the proof that nothing was sent is the single
    // logged request at the end.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The address made whole, Enter sends: that request is the first the server gets.
    const field = page.locator('[data-page="forgot"] [data-field="email"] input');
    await field.fill(DEMO_RESIDENT.email);
    await field.press('Enter');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Richiesta inviata');
    // Had the first Enter sent anything, a path with `giulia.rossi` would stand before this one
    // and the lists would differ.
    expect((await api.requests({ method: 'GET' })).filter((r) => r.path.includes('/passwords/')).map((r) => r.path)).toEqual([
      `/cv-users/api/v1/passwords/${DEMO_RESIDENT.email}/reset/password`,
    ]);
  });
});

test.describe('logout route', () => {
  test('ends the session, removes the session keys and lands on the login page', async ({ page, api }) => {
    await signInAsResident(page, api, { user_name: 'Giulia' });
    await page.goto('/logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-page="login"] [data-view="form"]')).toBeVisible();
    const store = await readStore(page);
    for (const key of SESSION_KEYS) expect(store).not.toHaveProperty(key);
    // Logout clears the session, not the whole store: the version entry stays.
    expect(store['version']).toBe('2.6.7');
    const stats = await api.requests({ method: 'POST', path: '/api/v1/stats/app/click' });
    // The event still names building 7, the session's current building, although the session has
    // ended by the time the log is read.
    expect(stats.map((r) => r.body)).toEqual([{ building_id: 7, event: 'logout', note: '' }]);
  });

  test('while signed out still lands on the login page', async ({ page }) => {
    // No session is written first, so the route has to cope with having nothing to end.
    await page.goto('/logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });
});
