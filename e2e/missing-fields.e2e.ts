/*
 * Takes residents with incomplete profiles through the pages that ask for the rest, then tests the
 * consents on the data processing page and in its modal. The first group starts at the root path
 * and lets the app choose the page: missing fields come first, then consents, then home. The modal
 * works in two ways: with consents already given it sends a change at once, and with none it
 * collects the answers and sends them on Save. What was really sent is read from the API's request
 * log, not from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { readStore, signInAs, signInAsResident } from './support/session';

const MANDATORY = 'consenso-1_1-1_2-1_3-1_4';
/**
 * The two versions are used by different screens and name the user differently: the consents page
 * sends userId to v1, the privacy modal sends user_id to v2.
 */
const CONSENT_V1 = '/api/v1/users/profile/consent';
const CONSENT_V2 = '/api/v2/users/profile/consent';
const FIELDS = '/api/v1/users/profile/fields';

/** Residents of the seed whose profile is still to be completed. */
const PAOLO = 21; // unit and newsletter consent missing
const SARA = 22; // only the newsletter consent missing
const LUCA = 23; // no consent at all

const row = (page: Page, flag: string) => page.locator(`[data-flag="${flag}"]`);
const choose = (page: Page, flag: string, value: 1 | 0) => row(page, flag).locator(`.custom-radio-row[data-value="${value}"]`).click();
/**
 * The choice is read from the icon in the row, since that is what shows which radio is selected;
 * the expectation retries until the icon changes.
 */
const chosen = (page: Page, flag: string, value: 1 | 0) =>
  expect(row(page, flag).locator(`.custom-radio-row[data-value="${value}"] img`)).toHaveAttribute('src', /radio-button-selected\.svg$/);

test.describe('completing a profile', () => {
  test('pending fields open the fields page, then the consents page, then the app', async ({ page, api }) => {
    await signInAs(page, api, PAOLO);
    await page.goto('/');
    await expect(page).toHaveURL(/\/missing-fields$/);
    const form = page.locator('[data-page="missing-fields"]');
    await expect(form.getByText('Completa le informazioni mancanti')).toBeVisible();
    await form.locator('input').first().fill('7C');
    await page.locator('app-missing-fields [data-action="save"]').click();

    await expect(page).toHaveURL(/\/missing-tos$/);
    const saved = await api.requests({ method: 'POST', path: FIELDS });
    // The outer list has one entry per request and the inner one is its body, so this also proves
    // that Save posted once.
    expect(saved.map((r) => r.body)).toEqual([[{ id: 3, value: '7C' }]]);
    // The notice and the administrator's text appended under it.
    await expect(page.locator('[data-block="notice"]')).toContainText('Informativa sul trattamento dei dati');
    await expect(page.locator('[data-block="notice"]')).toContainText('Lo Studio Ferri Amministrazioni');
    await choose(page, 'consenso-aurora-newsletter', 1);
    await page.locator('app-missing-tos [data-action="save"]').click();

    await expect(page).toHaveURL(/\/home\/7$/);
    const consents = await api.requests({ method: 'PUT', path: CONSENT_V1 });
    expect(consents.map((r) => r.body)).toEqual([[{ flag: 'consenso-aurora-newsletter', value: 1, userId: PAOLO }]]);
    // Nothing is pending any more: on the next start the page refuses to open.
    await page.goto('/missing-tos');
    await expect(page).toHaveURL(/\/home\/7$/);
  });

  test('double taps on Save send the fields and the consents once and leave no loader over the home page', async ({ page, api }) => {
    await signInAs(page, api, PAOLO);
    await page.goto('/');
    await expect(page).toHaveURL(/\/missing-fields$/);
    await page.locator('[data-page="missing-fields"] input').first().fill('7C');
    await page.locator('app-missing-fields [data-action="save"]').dblclick();
    await expect(page).toHaveURL(/\/missing-tos$/);
    await choose(page, 'consenso-aurora-newsletter', 1);
    await page.locator('app-missing-tos [data-action="save"]').dblclick();

    await expect(page).toHaveURL(/\/home\/7$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A second save would be missed if counted while still in flight.
    await page.waitForLoadState('networkidle');
    expect(await api.requests({ method: 'POST', path: FIELDS })).toHaveLength(1);
    expect(await api.requests({ method: 'PUT', path: CONSENT_V1 })).toHaveLength(1);
  });

  test('only consents pending open the consents page, which asks for an answer before saving', async ({ page, api }) => {
    await signInAs(page, api, SARA);
    await page.goto('/');
    await expect(page).toHaveURL(/\/missing-tos$/);
    const save = page.locator('app-missing-tos [data-action="save"]');
    await save.click();
    await expect(row(page, 'consenso-aurora-newsletter').locator('.custom-radio-error')).toHaveText('*Esprimi il consenso');
    expect(await api.requests({ method: 'PUT', path: CONSENT_V1 })).toHaveLength(0);
    // 0 is a refusal but still an answer, so Save goes through; what blocked it above was having
    // no choice at all.
    await choose(page, 'consenso-aurora-newsletter', 0);
    await save.click();
    await expect(page).toHaveURL(/\/home\/7$/);
    const consents = await api.requests({ method: 'PUT', path: CONSENT_V1 });
    expect(consents.map((r) => r.body)).toEqual([[{ flag: 'consenso-aurora-newsletter', value: 0, userId: SARA }]]);
  });
});

test.describe('data processing', () => {
  async function openConsents(page: Page) {
    await page.locator('[data-action="manage"]').click();
    await expect(page.locator('[data-modal="privacy-flags"]')).toBeVisible();
  }

  test('saves a changed consent at once and does not let the first be withdrawn', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto(`/account/7/${Date.now()}/gdpr`);
    await expect(page.locator('[data-block="notice"]')).toContainText('Informativa sul trattamento dei dati');
    await openConsents(page);
    await expect(page.locator('ion-modal [data-action="close"]')).toBeVisible();
    // There is no Save button in this mode, because a choice is sent when it is tapped.
    await expect(page.locator('ion-modal [data-action="save"]')).toHaveCount(0);

    await expect(row(page, MANDATORY).locator('.custom-radio')).toHaveClass(/custom-radio-disabled/);
    // force skips Playwright's checks before clicking, so the click is sent to the locked row and
    // the lock itself is tested.
    await row(page, MANDATORY).locator('.custom-radio-row[data-value="0"]').click({ force: true });
    await chosen(page, MANDATORY, 1);

    await choose(page, 'consenso-1_5', 0);
    await expect.poll(async () => (await api.requests({ method: 'PUT', path: CONSENT_V2 })).map((r) => r.body)).toEqual([
      { id: 2, value: 0, flag: 'consenso-1_5', user_id: 1 },
    ]);
    // Reads the consents back through the API, so the values come from the server and not from
    // what the page shows.
    const { token } = await api.token(1);
    const kept = await api.getAs<{ flag: string; value: number }[]>(token, CONSENT_V1);
    expect(kept.find((c) => c.flag === 'consenso-1_5')?.value).toBe(0);
    expect(kept.find((c) => c.flag === MANDATORY)?.value).toBe(1);
  });

  test('a refused save shows the answer the server keeps', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto(`/account/7/${Date.now()}/gdpr`);
    await openConsents(page);
    // The planned 500 makes the save fail. The tap picks 1, and after the toast the row has to be
    // back on 0.
    await api.plan({ method: 'PUT', path: CONSENT_V2, status: 500, body: { message: 'down' } });
    await choose(page, 'consenso-1_6', 1);
    await expect(page.locator('ion-toast')).toBeVisible();
    await chosen(page, 'consenso-1_6', 0);
  });

  test('the first consents are asked for at once and saved together', async ({ page, api }) => {
    await signInAs(page, api, LUCA);
    await page.goto('/');
    await expect(page).toHaveURL(/\/confirm-account\/\d{13}\/gdpr\?state=missing-privacy$/);
    await expect(page.locator('[data-modal="privacy-flags"]')).toBeVisible();
    const save = page.locator('ion-modal [data-action="save"]');
    await choose(page, MANDATORY, 1);
    // The mandatory consent locks as soon as it is accepted, before anything is saved.
    await expect(row(page, MANDATORY).locator('.custom-radio')).toHaveClass(/custom-radio-disabled/);
    await choose(page, 'consenso-1_5', 1);
    // Two of three answers are given, so this Save is refused as a whole and no PUT goes out.
    await save.click();
    await expect(row(page, 'consenso-1_6').locator('.custom-radio-error')).toBeVisible();
    expect(await api.requests({ method: 'PUT', path: CONSENT_V2 })).toHaveLength(0);

    await choose(page, 'consenso-1_6', 0);
    await save.click();
    // The path alone: the building guard merges the query of the page being left into the home page's.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/12');
    const puts = await api.requests({ method: 'PUT', path: CONSENT_V2 });
    // arrayContaining accepts any order but also extra entries; the length check below rules those
    // out, leaving one PUT per consent.
    expect(puts.map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { flag: MANDATORY, value: 1, user_id: LUCA },
        { flag: 'consenso-1_5', value: 1, user_id: LUCA },
        { flag: 'consenso-1_6', value: 0, user_id: LUCA },
      ]),
    );
    expect(puts).toHaveLength(3);
    const store = await readStore(page);
    expect((store['user'] as { consents: unknown[] }).consents).toHaveLength(3);
  });

  test('removing the account clears the store but its kept keys and ends on the root path', async ({ page, api }) => {
    // Seeds two keys that survive the removal and two that do not, so the result shows both sides:
    // cvemail and language must be gone at the end, along with the session. The version key, not
    // set here, also stays.
    await signInAsResident(page, api, { is_logged_at_least_one_time: true, native_biometric: { email: 'x' }, cvemail: 'giulia.rossi@corvantis.test', language: 'it' });
    await page.goto(`/account/7/${Date.now()}/gdpr`);
    await openConsents(page);
    await page.locator('[data-action="remove-account"]').click();
    await page.locator('ion-alert button', { hasText: /avanti|next/i }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await api.requests({ method: 'DELETE', path: '/api/v1/users/profile' })).toHaveLength(1);
    // Clearing may finish after the login page opens, hence the poll; sorting makes the comparison
    // independent of key order.
    await expect.poll(async () => Object.keys(await readStore(page)).sort()).toEqual(['is_logged_at_least_one_time', 'native_biometric', 'version']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
