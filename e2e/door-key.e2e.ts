/*
 * Tests the door key page in the browser: requesting an installation or a key, opening a door,
 * deactivating keys, and the Bluetooth and permission errors. The open helper signs in, enters the
 * page from the building's home and returns once the skeleton is gone. The scenario answer of the
 * local API sets Bluetooth, permission and the doors found, so a plan for it must come before
 * open, while a plan for a button's request goes between open and the click. Results are read from
 * the page and from the requests and click events logged by that API.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { navigateInApp } from './support/navigation';
import { Language, signInAs } from './support/session';

test.use({ testIdAttribute: 'data-test' });

/**
 * The planned body names just what differs from the normal case: bluetooth, permission or
 * peripherals.
 */
const SCENARIO = '/api/v1/corvakey/stand-in/scenario';
/**
 * The default user, who holds keys in building 7 and also belongs to building 12, as the switch
 * test needs.
 */
const GIULIA = 1;
/**
 * Has no keys in building 7, so the page lists the doors found instead of the resident's own.
 */
const MARCO = 31;

/** The door key of a building, entered from its home page (never the first page) through the bare route. */
async function open(page: Page, api: LocalApi, { user = GIULIA, building = 7, language = 'en' as Language } = {}) {
  // The bare route carries no building, so the stored last building is what makes it resolve to
  // the one asked for.
  await signInAs(page, api, user, { language, last_building_id: building });
  await page.goto(`/home/${building}`);
  await expect(page).toHaveURL(new RegExp(`/home/${building}$`));
  // Lets the home finish its requests before the app moves on, so they don't mix with those of the
  // key page.
  await page.waitForLoadState('networkidle');
  await navigateInApp(page, '/corvantis-key');
  await expect(page).toHaveURL(new RegExp(`/corvantis-key/${building}/\\d+$`));
  // With the skeleton gone the page has settled on a state, and checks that something is absent
  // then mean what they say.
  await expect(page.getByTestId('skeleton-corvantis-key')).toHaveCount(0);
}

/**
 * Finds a door by its code, not its place, so tests don't depend on the order in which doors are
 * listed.
 */
const door = (page: Page, btcode: string) => page.locator(`[data-test="peripheral"][data-btcode="${btcode}"]`);

/**
 * Different events share this path, so they are told apart by name. No starting time is given:
 * counts add up over the test, refused attempts included.
 */
async function stats(api: LocalApi, event: string) {
  return (await api.requests({ method: 'POST', path: '/api/v1/stats/app/click' })).map((r) => r.body as Record<string, unknown>).filter((b) => b['event'] === event);
}

test.describe('door key', () => {
  test('not installed: the presentation, a refused installation request, then one that is sent and stays in progress', async ({ page, api }) => {
    await open(page, api, { building: 12 });
    const carousel = page.getByTestId('not-installed-carousel');
    await expect(carousel).toContainText('What is Corvantis Key');
    await expect(carousel.locator('swiper-slide')).toHaveCount(3);
    await expect(page.getByTestId('corvantis-key-title')).toHaveCount(0);
    await expectAccessible(page);

    // Answers the first click with a refusal and its own message, which the alert must show. The
    // second click below gets the regular answer.
    await api.plan({ method: 'POST', path: '/api/v1/corvakey/buildings/12/requests/installation', status: 422, body: { error: 'Richiesta non accettata.' } });
    await page.getByTestId('require-installation').click();
    await expect(page.locator('ion-alert')).toContainText('Richiesta non accettata.');
    await page.locator('ion-alert button').click();
    await expect(page.getByTestId('request-sent')).toHaveCount(0);
    await expect(carousel).toBeVisible();

    await page.getByTestId('require-installation').click();
    await expect(page.getByTestId('request-sent')).toContainText('Request sent successfully');
    await expect(page.getByTestId('request-sent-close')).toHaveText('Go back to Home');
    // Two clicks, two requests: the refused one and the accepted one. The event count is also 2,
    // so the click is recorded whatever the outcome.
    expect(await api.requests({ method: 'POST', path: '/api/v1/corvakey/buildings/12/requests/installation' })).toHaveLength(2);
    expect(await stats(api, 'corvantiskey-request-installation')).toHaveLength(2);

    // Enters the page again: the request must still be known, so its progress shows and no second
    // one can be sent from here.
    await navigateInApp(page, '/corvantis-key');
    await expect(page.getByTestId('installation-in-progress')).toContainText('Request in progress.');
    await expect(page.getByTestId('require-installation')).toHaveCount(0);
  });

  for (const language of ['en', 'it'] as const) {
    test(`installed, with the resident's keys, in ${language}: the doors with their range are accessible`, async ({ page, api }) => {
      await open(page, api, { language });
      await expect(page.getByTestId('keys-heading')).toHaveText(language === 'en' ? 'My keys' : 'Le mie chiavi');
      // The two doors cover two kinds of key: this one can be opened, the next shows a time limit.
      await expect(door(page, 'a1b2c3d4e5f6').getByTestId('open')).toBeVisible();
      await expect(door(page, '0f1e2d3c4b5a').getByTestId('time-limit')).toBeVisible();
      await expect(page.getByTestId('disable-keys')).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a door in range opens; a refused opening and a door out of range say why', async ({ page, api }) => {
    await open(page, api);
    await door(page, 'a1b2c3d4e5f6').click();
    // A successful opening leaves no text to wait for, so the recorded event is the sign that it
    // is done.
    await expect.poll(async () => (await stats(api, 'corvantiskey-unlock')).length).toBe(1);
    // The event's reference is the door's code read as a hexadecimal number. Twelve digits make 48
    // bits, below the 53 that a JavaScript number holds exactly, so none are lost.
    expect((await stats(api, 'corvantiskey-unlock'))[0]).toMatchObject({ building_id: 7, note: 'a1b2c3d4e5f6', event_ref: 0xa1b2c3d4e5f6 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The refusal is in the body: the status is 200 and success is false, so a check of the status
    // alone would take it for an opening.
    await api.plan({ method: 'GET', path: '/api/v1/corvakey/stand-in/unlock', status: 200, body: { success: false, errorMessage: 'Serratura occupata' } });
    await door(page, 'a1b2c3d4e5f6').click();
    await expect(page.locator('ion-alert')).toContainText('Unable to open the lock');
    await expect(page.locator('ion-alert')).toContainText('Serratura occupata');
    await page.locator('ion-alert button').click();
    // Waits until the alert is gone; with the old and the next one both on the page, the locator
    // would match two elements and fail.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await door(page, '0f1e2d3c4b5a').click();
    await expect(page.locator('ion-alert')).toContainText('Make sure you are near the door.');
    // Two failures, in order, each with the door's code and a reason: the lock's own message for
    // the first, inactive for the door out of range. The successful opening adds none.
    await expect
      .poll(async () => (await stats(api, 'corvantiskey-unlock-error')).map((b) => b['note']))
      .toEqual(['a1b2c3d4e5f6: Serratura occupata', '0f1e2d3c4b5a: inactive']);
  });

  test('a deactivation falls back to the doors found, and a digital key can then be requested', async ({ page, api }) => {
    await open(page, api);
    await page.getByTestId('disable-keys').click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to proceed with the deactivation of your digital keys?');
    await page.locator('ion-alert button', { hasText: 'Next' }).click();
    // Waits longer than the other checks, because the heading changes after the deactivation has
    // gone through and the doors are looked up again.
    await expect(page.getByTestId('keys-heading')).toHaveText('Keys detected', { timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Deactivating and requesting a key share one path and differ by method, DELETE here and POST
    // below, so each is counted on its own.
    expect(await api.requests({ method: 'DELETE', path: '/api/v1/corvakey/buildings/7/requests/key' })).toHaveLength(1);
    await page.getByTestId('require-digital-key').click();
    await expect(page.getByTestId('request-sent')).toContainText('Request sent successfully');
    expect(await api.requests({ method: 'POST', path: '/api/v1/corvakey/buildings/7/requests/key' })).toHaveLength(1);
  });

  test('a resident without keys sees the doors found; a failed request keeps them, a sent one thanks', async ({ page, api }) => {
    await open(page, api, { user: MARCO });
    await expect(page.getByTestId('keys-heading')).toHaveText('Keys detected');
    await expect(page.getByTestId('door-list').getByTestId('peripheral')).toHaveCount(2);
    await expect(page.getByTestId('disable-keys')).toHaveCount(0);
    await expectAccessible(page);

    // The door is in range but this resident has no key, so the tap ends in an alert about
    // authorisation and not about distance.
    await door(page, 'a1b2c3d4e5f6').click();
    await expect(page.locator('ion-alert')).toContainText('Missing authorization');
    await page.locator('ion-alert button', { hasText: 'Reset' }).click();

    await api.plan({ method: 'POST', path: '/api/v1/corvakey/buildings/7/requests/key', status: 500, body: {} });
    await page.getByTestId('require-digital-key').click();
    await expect(page.locator('ion-alert')).toContainText('An error occurred.');
    await page.locator('ion-alert button').click();
    await expect(page.getByTestId('request-sent')).toHaveCount(0);
    // A failed request must leave the page as it was, with both doors and the button, or the
    // second try below could not be made.
    await expect(page.getByTestId('door-list').getByTestId('peripheral')).toHaveCount(2);

    await page.getByTestId('require-digital-key').click();
    await expect(page.getByTestId('request-sent')).toContainText('You will receive a notification when your key is active.');
    await expect(page.getByTestId('request-sent-close')).toHaveText('Close');
    await expect(page.getByTestId('require-digital-key')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Bluetooth off shows what to do instead of the doors', async ({ page, api }) => {
    // Planned for twenty reads because the scenario is checked more than once; after a single one
    // the next check would find Bluetooth on and show the doors.
    await api.plan({ method: 'GET', path: SCENARIO, status: 200, body: { bluetooth: 'off' }, times: 20 });
    await open(page, api);
    const card = page.getByTestId('error-card');
    await expect(card.getByTestId('error-title')).toHaveText('Bluetooth Disabled!');
    await expect(card).toContainText('Corvantis Key requires Bluetooth to be active in order to function.');
    await expect(page.getByTestId('open-settings')).toHaveText('Go to settings');
    await expect(page.getByTestId('door-list')).toHaveCount(0);
    await expect(page.getByTestId('require-digital-key')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a denied permission: the settings, then the doors once it is granted', async ({ page, api }) => {
    // Holds for one check, so the refusal meets the first load and the check after the settings
    // gets the normal scenario.
    await api.plan({ method: 'GET', path: SCENARIO, status: 200, body: { permission: 'BLUETOOTH_PERMISSION' }, times: 1 });
    await open(page, api);
    await expect(page.getByTestId('error-card').getByTestId('error-title')).toHaveText('Bluetooth permission not authorized!');
    await expect(page.getByTestId('door-list')).toHaveCount(0);
    await expectAccessible(page);
    // The permission is granted in the settings: the next check passes and the doors show.
    await page.getByTestId('open-settings').click();
    // Given more time, as the error goes when a later check passes and not with the click itself.
    await expect(page.getByTestId('error-card')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('keys-heading')).toHaveText('My keys');
  });

  test("a door of another of the resident's buildings offers the switch to it", async ({ page, api }) => {
    // The external_id text lists building 12 while the page is open on 7; that difference is what
    // brings up the offer to switch.
    const tigli = { btcode: 'aa11bb22cc33', name: 'Portone Tigli', desc: '', proximity: { name: 'Near', ordinal: 1 }, external_id: '[12]' };
    await api.plan({ method: 'GET', path: SCENARIO, status: 200, body: { peripherals: [tigli] }, times: 20 });
    await open(page, api);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Were you trying to find Portone Tigli?');
    await toast.getByRole('button', { name: 'Yes, next' }).click();
    await expect(page).toHaveURL(/\/corvantis-key\/12\/\d+$/);
    // Building 12 has no installation, as in the first test, so the switch ends on the
    // presentation and not on a list of doors.
    await expect(page.getByTestId('not-installed-carousel')).toBeVisible();
  });
});
