/*
 * Checks on which page the app comes to rest for a given address and session: redirects of bare
 * paths, feature flags, consents, expired tokens and stored targets. A test usually signs in with
 * some values overridden, plans the server's answer where a flag matters, opens a path and calls
 * settledOn. Pages that are only passed through don't show in the final address, so pathsVisited
 * records them and has to be called before the navigation. Refused routes end on the root path,
 * which leads on to the current building's home, usually 7.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAsResident } from './support/session';

/** The path the app has settled on. */
async function settledOn(page: Page, path: RegExp) {
  // The address is checked twice, because a guard may still redirect after the path first matches.
  // The second check, once the network is quiet, catches a page that was only passed through.
  await expect(page).toHaveURL(path);
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(path);
}

/** The paths the page shows from now on, in-app navigations included. */
function pathsVisited(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so read it only after the page
  // has settled.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page fire this event too and are left out. The query is dropped, so
    // compare with bare paths such as "/logout".
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  return visited;
}

/** In-app navigation, as a link inside the app would make it (not a fresh start). */
async function navigateInApp(page: Page, path: string) {
  // The function runs in the browser and can't see the test's variables, so the path is handed
  // over as an argument. pushState fires no popstate by itself; the event is dispatched by hand to
  // make the router take up the new address.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('routes and guards', () => {
  test('no path goes through login on to the current building home page', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/');
    await settledOn(page, /\/home\/7$/);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
  });

  test.describe('bare and legacy paths lead to the current building', () => {
    // An id in the path wins over the current building: /bacheca/12 keeps its 12, while paths
    // without one get 7. The query has to survive the redirect.
    for (const [from, to] of [
      ['/bacheca/12', /\/digital-board\/12$/],
      ['/reports', /\/reports\/7\/tabs\/create-report$/],
      ['/digital-board?refer=home', /\/digital-board\/7\/\d{13}\?refer=home$/],
      ['/directory?refer=home', /\/directory\/7\/tabs\/home\?refer=home$/],
    ] as const) {
      test(`${from}`, async ({ page, api }) => {
        await signInAsResident(page, api);
        await page.goto(from);
        await settledOn(page, to);
      });
    }
  });

  test('without a current building the token first building is taken', async ({ page, api }) => {
    await signInAsResident(page, api, { last_building_id: null });
    await page.goto('/sondaggi');
    await settledOn(page, /\/sondaggi\/7$/);
  });

  test('the shop of a building the user lacks ends on the root path whatever the flags', async ({ page, api }) => {
    await signInAsResident(page, api);
    await api.plan({ method: 'GET', path: '/api/v1/app/3/services', status: 200, body: { shopify: true } });
    await page.goto('/shopify/3/tabs/collections');
    await settledOn(page, /\/home\/7$/);
    // The planned flag would have opened the shop, but it is never asked for: the missing building
    // is enough to refuse.
    expect(await api.requests({ path: '/api/v1/app/3/services' })).toHaveLength(0);
  });

  test('a feature route whose flag is not exactly true ends on the root path', async ({ page, api }) => {
    await signInAsResident(page, api);
    // Both values are truthy, so a loose check would let this route open.
    await api.plan({ method: 'GET', path: '/api/v1/app/7/services', status: 200, body: { sorvanta: 1, shopify: 'true' } });
    await page.goto('/sorvanta');
    await settledOn(page, /\/home\/7$/);
    // One request shows that the flags were really fetched and that the refusal came from their
    // values.
    expect(await api.requests({ path: '/api/v1/app/7/services' })).toHaveLength(1);
  });

  test('a feature route whose flag is true opens, and the partner residences open unless false', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/sorvanta/7/tabs/categories');
    await expect(page.locator('[data-page="sorvanta-categories"]')).toBeVisible();
    await page.goto('/bm-structures/7/3');
    await expect(page.locator('[data-page="bm-structure"]')).toBeVisible();
    // the refused building still becomes the current one, so the root path leads to its home
    await page.goto('/bm-structures/12/3');
    await settledOn(page, /\/home\/12$/);
  });

  test('the door key is refused as the first page but opens from inside the app', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/corvantis-key/7');
    // The app must be up and at rest before navigateInApp, which moves within the running app;
    // another goto would be a first page again.
    await settledOn(page, /\/home\/7$/);
    await navigateInApp(page, '/corvantis-key/7');
    await expect(page.locator('[data-page="corvantis-key"]')).toBeVisible();
    await expect(page).toHaveURL(/\/corvantis-key\/7$/);
  });

  test('missing-tos with nothing pending ends on the root path', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/missing-tos');
    await settledOn(page, /\/home\/7$/);
  });

  test('an expired token goes to logout', async ({ page, api }) => {
    // The first sign-in only supplies a valid session to copy; the second stores it with the
    // changed claim. exp counts seconds, hence the division by 1000, and lies ten seconds in the
    // past.
    const session = await signInAsResident(page, api);
    const expired = { ...(session.decoded_token as object), exp: Math.floor(Date.now() / 1000) - 10 };
    await signInAsResident(page, api, { decoded_token: expired });
    const visited = pathsVisited(page);
    await page.goto('/home/7');
    // The logout page ends the session and goes on to the login page.
    await settledOn(page, /\/login$/);
    expect(visited).toContain('/logout');
  });

  test('an account without consents goes to the consent page first', async ({ page, api }) => {
    const session = await signInAsResident(page, api);
    // The phone is unverified as well, so this also fixes the order: consents are asked for before
    // the phone.
    const user = { ...(session.user as object), consents: [], mobile_verified: 0 };
    await signInAsResident(page, api, { user });
    await page.goto('/home/7');
    await settledOn(page, /\/confirm-account\/\d{13}\/gdpr\?state=missing-privacy$/);
  });

  test('an unverified phone goes to phone verification a second later', async ({ page, api }) => {
    const session = await signInAsResident(page, api);
    await signInAsResident(page, api, { user: { ...(session.user as object), mobile_verified: 0 } });
    await page.goto('/documents/7');
    // The redirect comes late, and the first check in settledOn keeps retrying until it has
    // happened.
    await settledOn(page, /\/confirm-account\/\d{13}\/profile\/phone$/);
  });

  test('a signed-in user opening a registration link goes to the stored target, once', async ({ page, api }) => {
    await signInAsResident(page, api, { refer_after_update_app: '/sondaggi/7?from=update' });
    await page.goto('/register/some-token');
    await settledOn(page, /\/sondaggi\/7\?from=update$/);
    // The second visit finds no stored target any more and goes home, although goto loads the app
    // afresh.
    await page.goto('/login');
    await settledOn(page, /\/home\/7$/);
  });

  test('a stored target that is not an app page is not opened', async ({ page, api }) => {
    await signInAsResident(page, api, { refer_after_update_app: 'https://elsewhere.example/home' });
    await page.goto('/login');
    await settledOn(page, /\/home\/7$/);
  });

  test('a signed-out user reaches the login page and is kept off signed-in pages', async ({ page }) => {
    await page.goto('/');
    await settledOn(page, /\/login$/);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // Registered after the first visit, so the /logout found below belongs to the attempt to open
    // /home/7.
    const visited = pathsVisited(page);
    await page.goto('/home/7');
    await settledOn(page, /\/login$/);
    expect(visited).toContain('/logout');
  });
});
