/*
 * Exercises the account area end to end: dashboard, profile, e-mail and phone confirmation,
 * password, PINs and contacts. A test signs in through a session helper, opens an account address,
 * acts on controls found by their data attributes, and then checks what the page shows and, in
 * places, the requests the local API recorded. Refusals are either provoked by the values typed or
 * planned with `api.plan` before the step that meets them. Two `/__test` endpoints supply what a
 * resident would get from outside the browser: the SMS code and the click on the e-mailed link.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { DEMO_RESIDENT } from './support/demo';
import { expect, test } from './support/fixtures';
import { type Language, readStore, signInAs, signInAsResident } from './support/session';

// `getByTestId` looks for `data-testid` by default; without this setting its calls in these tests
// would find nothing.
test.use({ testIdAttribute: 'data-test' });

/** Elena (24) of the seed: her phone still waits for its SMS code. The demo resident is Giulia, of buildings 7 and 12. */
const ELENA = 24;

const page_of = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Reaches the native input inside the custom field, because `fill`, `toHaveValue` and
 * `toBeDisabled` need that element rather than its wrapper.
 */
const input = (page: Page, control: string) => page.locator(`[data-control="${control}"] input.custom-input-field`);

/**
 * `path` and `query` are appended after the timestamp and bring their own leading `/` or `?`:
 * `/profile` at 1800000000000 gives `/account/7/1800000000000/profile`.
 */
async function openAccount(page: Page, path = '', query = '') {
  await page.goto(`/account/7/${Date.now()}${path}${query}`);
}

/** The code the local API server "sent" by SMS. */
async function smsCode(request: APIRequestContext, userId: number): Promise<string> {
  // Ask only after the app has requested an SMS, as the code has to exist by then. The status is
  // checked first, so a refusal fails here and not later as an undefined code.
  const answer = await request.post('/__test/account/sms-code', { data: { userId } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

test.describe('account dashboard', () => {
  test('greets by first name, shows the version, the shortcuts and the tiles, and closes back to its opener', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    // `refer=documents` names the opener; the close button at the end of the test has to lead back
    // there.
    await openAccount(page, '', '?refer=documents');
    const dashboard = page_of(page, 'dashboard');
    await expect(dashboard.getByTestId('greeting')).toHaveText('Hello Giulia!');
    await expect(dashboard.getByTestId('version')).toHaveText('Version: 2.6.7 ()');
    await expect(dashboard.locator('[data-shortcut]')).toHaveCount(3);
    // Building 7 has the shop: its terms are offered.
    await expect(dashboard.locator('[data-tile]')).toHaveCount(4);
    await dashboard.locator('[data-tile="privacy"]').click();
    await expect(page.locator('[data-modal="account-privacy"] app-inner-text')).toBeVisible();
    await page.locator('ion-modal [data-action="close"]').click();
    // Modal and dashboard each have a close action, so the modal must be gone before the
    // dashboard's own one is clicked; the `app-dashboard` prefix keeps the two apart.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('app-dashboard [data-action="close"]').click();
    await expect(page).toHaveURL(/\/documents/);
  });

  test('a guest of the building has no PIN shortcut and a building without the shop no terms', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en', last_building_id: 12 });
    await page.goto(`/account/12/${Date.now()}`);
    const dashboard = page_of(page, 'dashboard');
    await expect(dashboard.getByTestId('greeting')).toHaveText('Hello Giulia!');
    // One fewer than in building 7 on both counts: two shortcuts for three, and three tiles for
    // four.
    await expect(dashboard.locator('[data-shortcut]')).toHaveCount(2);
    await expect(dashboard.locator('[data-tile]')).toHaveCount(3);
  });
});

test.describe('profile', () => {
  test('an edit is saved, and a refused custom field shows the server message on that field', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/profile');
    const profile = page_of(page, 'profile');
    await expect(input(page, 'name')).toHaveValue('Giulia Rossi');
    // Fields are locked until the edit action is used; the same check after saving proves that
    // editing has ended.
    await expect(input(page, 'name')).toBeDisabled();
    await page.locator('app-profile [data-action="edit"]').click();
    await input(page, 'name').fill('Giulia Maria Rossi');
    await input(page, 'interno_3').fill('5D');
    await page.locator('app-profile [data-action="save"]').click();
    await expect(page.locator('ion-toast')).toContainText('The profile was updated successfully.');
    const [update] = await api.requests({ method: 'PUT', path: '/api/v1/users/profile' });
    // `toMatchObject` ignores further properties, so the unchanged e-mail is asserted as well: the
    // update sends it along with the new name.
    expect(update.body).toMatchObject({ name: 'Giulia Maria Rossi', email: DEMO_RESIDENT.email });
    // The partial match above would let an extra `verified` through, hence the separate check.
    expect(update.body).not.toHaveProperty('verified');
    // Custom fields travel in a request of their own. The number at the end of the control name is
    // the field id: `interno_3` with 5D becomes `{ id: 3, value: '5D' }`.
    expect((await api.requests({ method: 'POST', path: '/api/v1/users/profile/fields' }))[0].body).toEqual(
      expect.arrayContaining([{ id: 3, value: '5D' }]),
    );
    await expect(input(page, 'name')).toBeDisabled();

    // Planned only now, so that the first save goes through. The server names the field by a
    // marker, and the page puts the label in its place: `[field:3]` is expected to read `Interno`.
    await api.plan({ method: 'POST', path: '/api/v1/users/profile/fields', status: 422, body: { interno: ['Il campo [field:3] è già assegnato.'] } });
    await page.locator('app-profile [data-action="edit"]').click();
    await input(page, 'interno_3').fill('6E');
    await page.locator('app-profile [data-action="save"]').click();
    await expect(profile.locator('[data-control="interno_3"]')).toContainText('Il campo Interno è già assegnato.');
    // Editing stays on so that the field can be mended.
    await expect(page.locator('app-profile [data-action="save"]')).toBeVisible();
  });

  test('an e-mail of another account lands under the e-mail field, without an alert', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/profile');
    await page.locator('app-profile [data-action="edit"]').click();
    await input(page, 'email').fill('marco.bianchi@corvantis.test');
    await page.locator('app-profile [data-action="save"]').click();
    await expect(page.locator('[data-control="email"]')).toContainText('Email already registered.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('e-mail confirmation', () => {
  test('a new address waits for its link; once confirmed, the profile is read again and the token renewed', async ({ page, api, request }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/profile');
    await page.locator('app-profile [data-action="edit"]').click();
    await input(page, 'email').fill('giulia.nuova@corvantis.test');
    await page.locator('app-profile [data-action="save"]').click();
    // Saving a changed address moves on to the confirmation page; the thirteen digits are a
    // timestamp in milliseconds.
    await expect(page).toHaveURL(/\/confirm-account\/\d{13}\/profile$/);
    const card = page.locator('[data-card="confirm-email"]');
    await expect(card).toContainText('click the verification link to verify the new mail');

    // The link has not been followed yet, so reading the profile again finds the address
    // unconfirmed and offers help instead of going on.
    await card.locator('[data-action="reload-profile"]').click();
    await expect(page.locator('ion-alert')).toContainText('Do you need assistance?');
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Confirms the address on the server, as the e-mailed link would. User 1 is the demo resident
    // signed in above.
    expect((await request.post('/__test/account/confirm-email', { data: { userId: 1 } })).ok()).toBe(true);
    await card.locator('[data-action="reload-profile"]').click();
    await expect(page.locator('ion-toast')).toContainText('The profile was updated successfully.');
    // Polled, because the toast does not prove that this request has been recorded yet; a single
    // read could come too soon.
    await expect.poll(async () => (await api.requests({ method: 'GET', path: '/cv-users/api/v1/users/sign-in/mobile' })).length).toBe(1);
    expect(await api.requests({ method: 'GET', path: '/cv-users/api/v1/users/update/token' })).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('phone verification', () => {
  test('a wrong code is refused and emptied, the right one verifies the phone and renews the token', async ({ page, api, request }) => {
    await signInAs(page, api, ELENA, { language: 'en' });
    await page.goto(`/confirm-account/${Date.now()}/profile/phone`);
    const modal = page.locator('[data-modal="phone"]');
    await expect(modal).toContainText('+39 3470000024');
    await modal.locator('[data-action="send-sms"]').click();
    await expect(modal.getByTestId('sms-sent')).toHaveText('SMS sent successfully.');
    await expectAccessible(page, { include: 'ion-modal' });
    const code = await smsCode(request, ELENA);

    // The wrong code must never equal the real one by chance: 0000 is typed unless that is the
    // code, and then 1111.
    await modal.getByTestId('sms-code').fill(code === '0000' ? '1111' : '0000');
    await modal.locator('[data-action="verify"]').click();
    await expect(page.locator('ion-alert')).toContainText('Codice non valido');
    await page.locator('ion-alert button').click();
    await expect(modal.getByTestId('sms-code')).toHaveValue('');

    // Asked again within 90 seconds: no second SMS, and the code already sent still holds.
    await modal.locator('[data-action="send-sms"]').click();
    // The count covers both taps on the send button; a second request would make it two.
    expect(await api.requests({ method: 'PUT', path: '/cv-users/api/v1/passwords/verify/mobile/generate' })).toHaveLength(1);

    await modal.getByTestId('sms-code').fill(code);
    await modal.locator('[data-action="verify"]').click();
    await expect(page.locator('ion-toast')).toContainText('Phone number verified successfully.');
    await expect(page).toHaveURL(/\/account\/7\/\d{13}$/);
    await expect(page_of(page, 'dashboard').getByTestId('greeting')).toHaveText('Hello Elena!');
    await expect.poll(async () => (await api.requests({ method: 'GET', path: '/cv-users/api/v1/users/sign-in/mobile' })).length).toBe(1);
    // The store is read last, after the profile request has been recorded, so that it can hold the
    // refreshed user.
    const store = await readStore(page);
    expect(store['user']).toMatchObject({ mobile_verified: 1 });
  });

  test('an SMS asked for by one resident is never told as sent for the next sign-in after a logout', async ({ page, api }) => {
    const GENERATE = '/cv-users/api/v1/passwords/verify/mobile/generate';
    await signInAs(page, api, ELENA, { language: 'en' });
    await page.goto(`/confirm-account/${Date.now()}/profile/phone`);
    await page.locator('[data-modal="phone"] [data-action="send-sms"]').click();
    await expect(page.getByTestId('sms-sent')).toBeVisible();
    await page.locator('app-modal-phone [data-action="close"]').click();
    await expect(page.locator('app-modal-phone')).toHaveCount(0);
    await page.locator('app-profile [data-action="back"]').click();
    await page.locator('app-dashboard [data-action="logout"]').click();
    // The alert's last button is the one that confirms the logout; the login address below depends
    // on it.
    await page.locator('ion-alert button').last().click();
    await expect(page).toHaveURL(/\/login$/);

    // Signed in again without a reload: the app's memory is the same.
    await page.locator('[data-field="email"] input').fill('elena.moretti@corvantis.test');
    await page.locator('[data-field="password"] input').fill(DEMO_RESIDENT.password);
    await page.locator('[data-action="sign-in"]').click();
    await expect(page).toHaveURL(/\/confirm-account\/\d{13}\/profile\/phone$/);
    await page.locator('[data-modal="phone"] [data-action="send-sms"]').click();
    await expect(page.getByTestId('sms-sent')).toBeVisible();
    // One request for each sign-in. If the first session's send were still remembered, the second
    // tap would be held back and the count would stay at one.
    await expect.poll(async () => (await api.requests({ method: 'PUT', path: GENERATE })).length).toBe(2);
  });
});

test.describe('password and PINs', () => {
  test('a wrong current password is told under its field; the right one changes it and empties the form', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/password');
    await input(page, 'old_password').fill('Sbagliata-1');
    await input(page, 'new_password').fill('Palazzo-Nuovo-2027');
    await input(page, 'confirm_password').fill('Palazzo-Nuovo-2027');
    await page.locator('app-password [data-action="save"]').click();
    await expect(page.locator('[data-control="old_password"]')).toContainText('Wrong current password.');
    // A refusal must not cost the resident the new password already typed.
    await expect(input(page, 'new_password')).toHaveValue('Palazzo-Nuovo-2027');

    await input(page, 'old_password').fill(DEMO_RESIDENT.password);
    // Moves the focus out of the corrected field before saving, so that its edit is finished.
    await input(page, 'confirm_password').click();
    await page.locator('app-password [data-action="save"]').click();
    await expect(page.locator('ion-toast')).toContainText('Password changed.');
    await expect(input(page, 'old_password')).toHaveValue('');
    const changes = await api.requests({ method: 'PUT', path: '/cv-users/api/v1/passwords/change' });
    expect(changes).toHaveLength(2);
  });

  test('each PIN is hidden until shown; a building no longer stored shows its PIN without name', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/pin');
    const pin = page_of(page, 'pin');
    // The title follows the number of PINs: plural here with three, singular when none could be
    // loaded, as in the failed request test.
    await expect(page.locator('app-pin ion-title')).toHaveText('Your Pins');
    const cards = pin.getByTestId('pin-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Condominio Aurora');
    await expect(cards.nth(1)).toContainText('Residenza dei Tigli');
    await expect(cards.nth(2).locator('h2')).toHaveCount(0);
    await expect(pin.getByTestId('pin-value')).toHaveCount(0);
    await cards.nth(0).locator('[data-action="show-pin"]').click();
    await expect(cards.nth(0).getByTestId('pin-value')).toHaveText('482913');
    await expect(pin.getByTestId('pin-value')).toHaveCount(1);
    await cards.nth(0).locator('[data-action="hide-pin"]').click();
    await expect(pin.getByTestId('pin-value')).toHaveCount(0);
  });
});

test.describe('account pages in both languages', () => {
  // Name, path after the timestamp, and a wait that ends once the page has its content. Five
  // entries in two languages give ten tests.
  const pages: [string, string, (page: Page) => Promise<void>][] = [
    ['dashboard', '', (page) => expect(page.getByTestId('greeting')).toBeVisible()],
    ['profile', '/profile', (page) => expect(page.locator('app-form-custom-fields')).toBeVisible()],
    ['password', '/password', (page) => expect(input(page, 'old_password')).toBeVisible()],
    ['pin', '/pin', (page) => expect(page.getByTestId('pin-card').first()).toBeVisible()],
    ['contacts', '/contacts', (page) => expect(page.getByTestId('contact-card').first()).toBeVisible()],
  ];
  for (const language of ['en', 'it'] as Language[]) {
    for (const [name, path, ready] of pages) {
      test(`the ${name} page is accessible in ${language}`, async ({ page, api }) => {
        await signInAsResident(page, api, { language });
        await openAccount(page, path);
        await ready(page);
        await expectAccessible(page);
      });
    }
  }

  test('the contacts show each entry with what it has, and the back leads to the dashboard', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/contacts');
    const cards = page.getByTestId('contact-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('[data-row]')).toHaveCount(3);
    // The spaces of the number stay in the `tel:` address, so the selector has to contain them
    // too.
    await expect(cards.nth(0).locator('a[href="tel:+39 02 1234 5678"]')).toBeVisible();
    await expect(cards.nth(2).locator('[data-row]')).toHaveCount(1);
    await page.locator('app-contacts [data-action="back"]').click();
    await expect(page).toHaveURL(/\/account\/7\/\d{13}$/);
    await expect(page.getByTestId('greeting')).toBeVisible();
  });

  test('a failed PIN request offers a retry', async ({ page, api }) => {
    // Planned before the page opens, since it asks for the PINs on loading. The retry gets three
    // cards, so the 500 answers the first request only.
    await api.plan({ method: 'GET', path: '/cv-users/api/v1/passwords/pin', status: 500, body: { messages: [{ msg: 'x', code: '500' }] } });
    await signInAsResident(page, api, { language: 'en' });
    await openAccount(page, '/pin');
    await expect(page.locator('app-pin ion-title')).toHaveText('Your Pin');
    await page.getByTestId('pin-error').locator('[data-action="retry"]').click();
    await expect(page.getByTestId('pin-card')).toHaveCount(3);
  });
});


