/*
 * Covers what belongs to the app as a whole and not to one page: a logout ordered by the server,
 * the fallback for unknown paths and the recorded version. The tests compare what the screen shows
 * with what readStore finds on the device, and the logout test also looks at the requests sent.
 */
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident } from './support/session';

test.describe('the app shell', () => {
  test('a session the server ends is logged out from a dialog, reported, and back on the root path', async ({ page, api }) => {
    await signInAsResident(page, api, { cvemail: 'giulia.rossi@corvantis.test', sex: 'f' });
    // With clear_storage false only the session may go: the e-mail and sex stored above must
    // outlive the logout.
    await api.plan({ method: 'GET', path: '/api/v1/app/jwt/valid', status: 200, body: { logout: true, clear_storage: false } });
    await page.goto('/home/7');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Logout');
    await expect(dialog).toContainText('Per motivi di sicurezza');
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const stored = await readStore(page);
    expect(stored['token']).toBeUndefined();
    expect(stored).toMatchObject({ cvemail: 'giulia.rossi@corvantis.test', sex: 'f', version: '2.6.7' });
    expect(await api.requests({ method: 'POST', path: '/api/v1/app/jwt/valid/log' })).toHaveLength(1);
    const [logout] = await api.requests({ method: 'POST', path: '/api/v1/stats/app/click' });
    expect(logout.body).toMatchObject({ event: 'logout', note: 'forced', building_id: 7 });
    // The event still carries the token, so it has to be sent before the token is removed from the
    // store.
    expect(logout.authorization).toMatch(/^Bearer /);
  });

  test('an unknown path ends on the root path', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/shopping');
    await expect(page).toHaveURL(/\/home\/7$/);
  });

  test('the version of this build is recorded', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // The version may be written after the login page appears, so the store is read repeatedly. A
    // new app version changes this value and the one in the logout test.
    await expect.poll(async () => (await readStore(page))['version']).toBe('2.6.7');
  });
});
