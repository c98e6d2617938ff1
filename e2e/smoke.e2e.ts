/*
 * Checks the ground the other browser tests stand on: the built app starts, and the local server
 * tells app routes from missing files, checks bearer tokens, plays back planned failures and signs
 * the demo resident in. Only the first test opens a page. The others call the server directly
 * through the `request` fixture, so a failure there points to the server and not to the app.
 */
import { expect, test } from './support/fixtures';
import { DEMO_RESIDENT } from './support/demo';
import { readStore, signInAsResident } from './support/session';

test.describe('the web build on the local API server', () => {
  test('loads and fetches its dictionary without the bearer token', async ({ page, api }) => {
    await signInAsResident(page, api);
    // Started before the navigation and deliberately not awaited here: awaiting now would block
    // before anything is loaded, and starting later could miss the request.
    const dictionary = page.waitForRequest((r) => r.url().includes('/assets/i18n/'));
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-router-outlet#main')).toBeAttached();
    const request = await dictionary;
    const headers = await request.allHeaders();
    // A session exists, so the app has a token it could attach; the dictionary request must go out
    // without it. allHeaders() returns names in lower case.
    expect(headers['authorization']).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
    expect((await request.response())?.status()).toBe(200);
    // the session written for the test is in the store the app opens
    expect(await readStore(page)).toMatchObject({ last_building_id: 7, version: '2.6.7' });
  });

  test('serves app routes from index.html and missing files as 404', async ({ request }) => {
    const route = await request.get('/home/7');
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('<app-root>');
    // The fallback to index.html must not cover missing assets, or a missing dictionary would come
    // back as an HTML page with status 200.
    expect((await request.get('/assets/i18n/de.json')).status()).toBe(404);
    expect((await request.get('/assets/i18n/it.json')).status()).toBe(200);
  });

  test('checks the bearer token and answers planned failures', async ({ request, api }) => {
    expect((await request.get('/api/v1/users/profile')).status()).toBe(401);
    // The negative lifetime gives a token that has already expired. The server answers it with
    // 408, but a request with no token with 401.
    const { token: expired } = await api.token(1, -60);
    const late = await request.get('/api/v1/users/profile', { headers: { Authorization: `Bearer ${expired}` } });
    expect(late.status()).toBe(408);

    const { token } = await api.token(1);
    // A plan answers one matching request and is then used up: the first call below gets 503, the
    // second, with the same header, gets the real profile.
    await api.plan({ method: 'GET', path: '/api/v1/users/profile', status: 503, body: { message: 'down' } });
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    expect((await request.get('/api/v1/users/profile', auth)).status()).toBe(503);
    const profile = await request.get('/api/v1/users/profile', auth);
    expect(profile.status()).toBe(200);
    expect(await profile.json()).toMatchObject({ email: 'giulia.rossi@corvantis.test' });
  });

  test('signs the demo resident in with the token in the authorization header', async ({ request }) => {
    const signIn = await request.post('/cv-users/api/v1/users/sign-in', {
      data: DEMO_RESIDENT,
    });
    expect(signIn.status()).toBe(200);
    // Checks only the shape, three dot-separated parts as in a JWT; the signature is not verified
    // here.
    expect(signIn.headers()['authorization']).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const wrong = await request.post('/cv-users/api/v1/users/sign-in', {
      data: { email: DEMO_RESIDENT.email, password: 'nope' },
    });
    expect(wrong.status()).toBe(401);
    expect(await wrong.json()).toMatchObject({ messages: [{ code: '401' }] });
  });
});
