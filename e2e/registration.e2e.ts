/*
 * Drives the account sign-up that starts from a registration key, from the form to the phone
 * verification page, against the local API server. The tests share one path: open the form with a
 * key, fill it, then answer the consents dialog, whose Register button sends the sign-up. After
 * that they compare three things: what the page shows, what the server logged as received, and
 * what the app keeps in its store. Refusals are planned on the server ahead of the step that
 * triggers them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_RESIDENT } from './support/demo';
import { readStore, writeStore } from './support/session';

/** The demo building's registration key (seeded by the local API server). */
const KEY = 'cvq-aurora-7-K4f9Tz';
const SIGN_UP = '/cv-users/api/v1/users/sign-up';

/**
 * Matches a control by either attribute, because the building's own fields are found by
 * data-control, as the check on interno_3 below shows. The inner input is returned, so fill and
 * blur act on the native element and not on its wrapper.
 */
const input = (page: Page, control: string) => page.locator(`app-custom-input:is([formcontrolname="${control}"], [data-control="${control}"]) input.custom-input-field`);

/**
 * Returns with the welcome alert gone. An alert still on screen would cover the form and take the
 * first taps, and later checks that no ion-alert is present would count it.
 */
async function openForm(page: Page, key = KEY) {
  await page.goto(`/register/${encodeURIComponent(key)}`);
  const welcome = page.locator('ion-alert');
  await expect(welcome).toContainText('Condominio Aurora');
  await welcome.locator('button', { hasText: 'OK' }).click();
  await expect(welcome).toHaveCount(0);
}

type Tap = 'click' | 'dblclick';

/**
 * The names are typed in lower case on purpose: the first test expects the server to receive them
 * capitalised and joined, "luca" and "moretti" becoming "Luca Moretti". The last entry is the
 * building's field with id 3.
 */
async function fillForm(page: Page, email: string, tap: Tap = 'click') {
  const values: [string, string][] = [
    ['first_name', 'luca'],
    ['last_name', 'moretti'],
    ['email', email],
    ['phone', '3471234567'],
    ['password', 'Palazzo-2027'],
    ['confirm_password', 'Palazzo-2027'],
    ['interno_3', '5A'],
  ];
  for (const [control, value] of values) {
    await input(page, control).fill(value);
    // Leaving the field fires its blur event, as a person moving to the next one would, so
    // handlers bound to blur run before the form is submitted.
    await input(page, control).blur();
  }
  // The tap is the name of a locator method, so the same helper makes a single or a double click.
  await page.locator('.form-create-account-submit')[tap]();
}

/**
 * Answers the four consents and registers. The dialog locator it returns is looked up anew at each
 * use, so callers can go on using it for whatever the dialog shows after the server's answer.
 */
async function giveConsents(page: Page, tap: Tap = 'click') {
  const dialog = page.locator('ion-modal app-signup-account-gdpr');
  // Waiting for the notice text means the dialog's content has arrived before the flag buttons are
  // looked for.
  await expect(dialog.locator('app-inner-text').first()).toContainText('Informativa sul trattamento dei dati');
  for (const [flag, value] of [
    ['consenso-1_1-1_2-1_3-1_4', 1],
    ['consenso-1_5', 0],
    ['consenso-1_6', 1],
    ['consenso-aurora-newsletter', 1],
  ] as const) {
    await dialog.locator(`[data-flag="${flag}"] button[data-value="${value}"]`).click();
  }
  await dialog.locator('.signup-gdpr-register')[tap]();
  return dialog;
}

test.describe('registration through a registration link', () => {
  test('registers a new resident: account, building, fields, consents, then the phone verification page', async ({ page, api, request }) => {
    await openForm(page);
    await expect(page.locator('.form-create-account-heading')).toHaveText('Campi richiesti da Studio Ferri Amministrazioni:');
    await fillForm(page, 'luca.moretti@corvantis.test');
    await giveConsents(page);

    await expect(page).toHaveURL(/\/confirm-account\/\d+\/profile\/phone$/);
    // The consents dialog is gone; the profile asks for the SMS code of the new number.
    await expect(page.locator('ion-modal app-signup-account-gdpr')).toHaveCount(0);
    await expect(page.locator('ion-modal app-modal-phone')).toBeVisible();
    // Polled because the consent request may reach the server after the address has already
    // changed. Once it is there, the log can be read directly below.
    await expect.poll(async () => (await api.requests({ method: 'PUT', path: '/api/v1/users/profile/consent' })).length).toBe(1);

    const signUp = (await api.requests({ method: 'POST', path: SIGN_UP }))[0];
    // An exact comparison, so an extra property would fail it. Three of the four answers travel
    // with the sign-up; the newsletter one belongs to the building and is expected in the consent
    // request further down.
    expect(signUp.body).toEqual({
      name: 'Luca Moretti',
      email: 'luca.moretti@corvantis.test',
      phone: '3471234567',
      sex: 'm',
      password: '***',
      dob: null,
      picture: 'user_man.jpg',
      privacy: [
        { flag: 'consenso-1_1-1_2-1_3-1_4', value: 1 },
        { flag: 'consenso-1_5', value: 0 },
        { flag: 'consenso-1_6', value: 1 },
      ],
    });
    const associate = (await api.requests({ method: 'PUT', path: '/api/v1/app/signup/qr/associate' }))[0];
    expect(associate.body).toEqual({ key: KEY, fromQr: true });
    expect(associate.authorization).toMatch(/^Bearer /);
    // The value typed into interno_3 arrives under the bare field id: the suffix 3 becomes id 3,
    // with "5A" as its value.
    expect((await api.requests({ method: 'POST', path: '/api/v1/users/profile/fields' }))[0].body).toEqual([{ id: 3, value: '5A' }]);
    const consents = (await api.requests({ method: 'PUT', path: '/api/v1/users/profile/consent' }))[0];
    expect(consents.body).toEqual([{ flag: 'consenso-aurora-newsletter', value: 1, userId: expect.any(Number) }]);

    const store = await readStore(page);
    expect(store['token']).toEqual(expect.any(String));
    expect(store['user']).toMatchObject({ email: 'luca.moretti@corvantis.test', name: 'Luca Moretti' });
    // The building association shows up in the decoded token: building 7 with the guest role,
    // while the stored list of buildings stays empty.
    expect(store['decoded_token']).toMatchObject({ buildings: { 7: { roles: ['guest'] } } });
    expect(store['buildings']).toEqual([]);
    expect('token_registration' in store).toBe(false);
    // No photo was chosen: nothing is uploaded.
    expect((await api.requests()).filter((r) => r.path.endsWith('/profile/avatar'))).toEqual([]);
    // The mobile token is the one kept: the server knows the new resident by it.
    const profile = await api.getAs<{ email: string }>(String(store['token']), '/api/v1/users/profile');
    expect(profile.email).toBe('luca.moretti@corvantis.test');
    // The call log masks passwords: the account opens with the one typed in the form.
    const signIn = await request.post('/cv-users/api/v1/users/sign-in', {
      data: { email: 'luca.moretti@corvantis.test', password: 'Palazzo-2027', store_password: false },
    });
    expect(signIn.status()).toBe(200);
  });

  test('double taps on Continue and on Register open one dialog, sign up once and leave no loader behind', async ({ page, api }) => {
    await openForm(page);
    await fillForm(page, 'luca.moretti@corvantis.test', 'dblclick');
    // Checked before the consents are given, since a second dialog opened by the double tap would
    // make the helper's locators ambiguous.
    await expect(page.locator('ion-modal app-signup-account-gdpr')).toHaveCount(1);
    await giveConsents(page, 'dblclick');

    await expect(page).toHaveURL(/\/confirm-account\/\d+\/profile\/phone$/);
    await expect(page.locator('ion-modal app-signup-account-gdpr')).toHaveCount(0);
    await expect(page.locator('ion-modal app-modal-phone')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A duplicate request could still be on its way when the page changes. Waiting for the network
    // to fall quiet gives it time to be logged, so the two counts of one mean something.
    await page.waitForLoadState('networkidle');
    expect(await api.requests({ method: 'POST', path: SIGN_UP })).toHaveLength(1);
    expect(await api.requests({ method: 'PUT', path: '/api/v1/users/profile/consent' })).toHaveLength(1);
  });

  test('a refused building association still completes the registration, without building and stored key', async ({ page, api }) => {
    // Planned before the form is opened, so the refusal is in place when the app asks for the
    // association. The sign-up itself is not planned and succeeds.
    await api.plan({ method: 'PUT', path: '/api/v1/app/signup/qr/associate', status: 422, body: { error: 'Codice di registrazione non valido.' } });
    // Puts a key in the store so that its removal can be observed; without it the check below
    // would hold from the start.
    await writeStore(page, { token_registration: KEY });
    await openForm(page);
    await fillForm(page, 'senza.palazzo@corvantis.test');
    await giveConsents(page);
    await expect(page).toHaveURL(/\/confirm-account\/\d+\/profile\/phone$/);
    // The key may be dropped slightly after the address changes, so the store is read repeatedly.
    // The remaining checks use a fresh read taken after that.
    await expect.poll(async () => 'token_registration' in (await readStore(page))).toBe(false);
    const store = await readStore(page);
    expect(store['buildings']).toEqual([]);
    expect(store['decoded_token']).toMatchObject({ buildings: {} });
  });

  test('an address already registered shows the duplicated e-mail card, whose link opens sign-in', async ({ page, api }) => {
    await openForm(page);
    // The demo resident already has an account, so the server refuses this address by itself and
    // no planned answer is needed.
    await fillForm(page, DEMO_RESIDENT.email);
    const dialog = await giveConsents(page);
    const card = dialog.locator('app-card-duplicated-email');
    await expect(card).toBeVisible();
    await expect(card).toContainText("L'indirizzo email è già stato registrato.");
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // "Register" is inert from now on: after it, a new dialog's "Register" is the second sign-up the server gets.
    await dialog.locator('.signup-gdpr-register').click();
    await dialog.locator('[data-action="close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('.form-create-account-submit').click();
    const again = await giveConsents(page);
    await expect(again.locator('app-card-duplicated-email')).toBeVisible();
    // One sign-up from the first dialog and one from the second. The extra tap on Register in the
    // first dialog would have made it three.
    expect(await api.requests({ method: 'POST', path: SIGN_UP })).toHaveLength(2);

    // The card's links are wired a moment after it shows.
    await expect(async () => {
      await again.locator('app-card-duplicated-email #navigateLogin').click();
      // The short timeout makes an attempt whose click came too early fail quickly, so that toPass
      // clicks again instead of waiting out the default timeout.
      await expect(page).toHaveURL(/\/login$/, { timeout: 500 });
    }).toPass();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("a refused sign-up naming a building's field shows the server's message on that field", async ({ page, api }) => {
    // The server names the field twice: by the key "interno" and by the placeholder [field:3]
    // inside the text. The app has to turn the placeholder into the field's label, which gives "Il
    // campo Interno non corrisponde al registro." with an asterisk in front.
    await api.plan({ method: 'POST', path: SIGN_UP, status: 422, body: { interno: ['Il campo [field:3] non corrisponde al registro.'] } });
    await openForm(page);
    await fillForm(page, 'nuovo@corvantis.test');
    await giveConsents(page);
    // The dialog has to close by itself, otherwise it would hide the form on which the message is
    // shown.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-custom-input[data-control="interno_3"] .custom-input-error')).toHaveText(
      '*Il campo Interno non corrisponde al registro.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a refused key drops the stored key and returns to the scan page with the server\'s message', async ({ page }) => {
    await writeStore(page, { token_registration: 'cvq-unknown' });
    // Goes to the address directly and not through openForm, which would wait for a welcome alert
    // that a refused key does not produce.
    await page.goto('/register/cvq-unknown');
    await expect(page).toHaveURL(/\/register$/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Codice di registrazione non valido.');
    await expect(page.locator('app-form-create-account')).toHaveCount(0);
    expect('token_registration' in (await readStore(page))).toBe(false);
    // In a browser the scan page shows its instruction and never starts the camera.
    await alert.locator('button').first().click();
    await expect(page.locator('[data-page="signup"] .signup-instruction')).toBeVisible();
  });
});
