/*
 * Opens a table of pages one by one, in English and in Italian, and runs the shared accessibility
 * check on each, then signs in with the keyboard alone. A table entry pairs a test name with an
 * opener that sets the language or the session, navigates, and waits for an element showing that
 * the page has rendered. The loop after the table then checks the document language and audits the
 * page. Openers therefore have to finish their waiting before they return, or the audit would run
 * on a half-drawn page.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { DEMO_RESIDENT } from './support/demo';
import { expect, test } from './support/fixtures';
import { type Language, signInAs, signInAsResident, startInLanguage } from './support/session';

/** The demo building's registration key, and residents of the seed with fields or consents still to give. */
const KEY = 'cvq-aurora-7-K4f9Tz';
const FIELDS_PENDING = 21;
const CONSENTS_PENDING = 22;

/**
 * Openers share one signature so the loop can call them alike; those for signed-out pages take
 * `_api` and leave it unused.
 */
type Opener = (page: Page, api: LocalApi, language: Language) => Promise<void>;

async function openCreateAccount(page: Page, language: Language) {
  await startInLanguage(page, language);
  await page.goto(`/register/${KEY}`);
  // The alert has to be gone before the form is touched, as it lies over the page. The click also
  // relies on the alert having a single button, since Playwright refuses to click a locator that
  // matches several.
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-form-create-account')).toBeVisible();
}

/** Each built page, opened in the state a resident meets first. */
const PAGES: [string, Opener][] = [
  [
    'login',
    async (page, _api, language) => {
      await startInLanguage(page, language);
      await page.goto('/login');
      await expect(page.locator('[data-page="login"] [data-view="form"]')).toBeVisible();
    },
  ],
  [
    'password recovery',
    async (page, _api, language) => {
      await startInLanguage(page, language);
      await page.goto('/login/forgot');
      await expect(page.locator('[data-page="forgot"] [data-field="email"]')).toBeVisible();
    },
  ],
  [
    'QR registration',
    async (page, _api, language) => {
      await startInLanguage(page, language);
      await page.goto('/register');
      await expect(page.locator('[data-page="signup"] .signup-instruction')).toBeVisible();
    },
  ],
  ['create-account form', (page, _api, language) => openCreateAccount(page, language)],
  [
    'consent modal',
    async (page, _api, language) => {
      await openCreateAccount(page, language);
      await page.locator('.form-create-account-submit').click();
      // Nothing typed: the form shows its error lines under every field, which must be readable too.
      await expect(page.locator('.custom-input-error').first()).toBeVisible();
      const values: [string, string][] = [
        ['first_name', 'Luca'],
        ['last_name', 'Moretti'],
        ['email', 'luca.moretti@corvantis.test'],
        ['phone', '3471234567'],
        ['password', 'Palazzo-2027'],
        ['confirm_password', 'Palazzo-2027'],
        ['interno_3', '5A'],
      ];
      for (const [control, value] of values) {
        // A field may carry its name in either attribute, so the selector accepts both:
        // `interno_3` matches `formcontrolname="interno_3"` or `data-control="interno_3"`.
        const field = page.locator(`app-custom-input:is([formcontrolname="${control}"], [data-control="${control}"]) input.custom-input-field`);
        await field.fill(value);
        // `fill` leaves the focus in the field; `blur` ends the edit the way moving on to the next
        // field would.
        await field.blur();
      }
      await page.locator('.form-create-account-submit').click();
      const dialog = page.locator('ion-modal app-signup-account-gdpr');
      // Waits for the text within the modal, not just the modal, so the audit covers the loaded
      // content.
      await expect(dialog.locator('app-inner-text').first()).toBeVisible();
    },
  ],
  [
    'missing fields',
    async (page, api, language) => {
      await signInAs(page, api, FIELDS_PENDING, { language });
      await page.goto('/missing-fields');
      await expect(page.locator('[data-page="missing-fields"] input').first()).toBeVisible();
    },
  ],
  [
    'missing consents',
    async (page, api, language) => {
      await signInAs(page, api, CONSENTS_PENDING, { language });
      await page.goto('/missing-tos');
      await expect(page.locator('[data-block="notice"]')).toBeVisible();
    },
  ],
  [
    'data processing and its consents',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto(`/account/7/${Date.now()}/gdpr`);
      await expect(page.locator('[data-block="notice"]')).toBeVisible();
      // This entry audits twice: here for the page itself, and in the loop for the modal opened
      // below.
      await expectAccessible(page);
      await page.locator('[data-action="manage"]').click();
      await expect(page.locator('[data-modal="privacy-flags"] app-remove-account')).toBeVisible();
    },
  ],
  [
    'home',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto('/home/7');
      await expect(page.locator('app-features app-feature-card').first()).toBeVisible();
      await expect(page.locator('app-adv').first()).toBeVisible();
    },
  ],
  [
    'home of a building awaiting approval',
    async (page, api, language) => {
      await signInAsResident(page, api, { language, last_building_id: 12 });
      await page.goto('/home/12');
      await expect(page.locator('[data-test="account-not-approved"]')).toBeVisible();
    },
  ],
  [
    'services',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto('/features');
      await expect(page.locator('[data-page="features"] app-feature-card').first()).toBeVisible();
    },
  ],
  [
    'rule',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto('/documents');
      await expect(page.locator('[data-test="documents-card"]')).toBeVisible();
    },
  ],
  [
    'useful numbers',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto('/useful-number');
      await expect(page.locator('[data-test="useful-numbers-card"]')).toBeVisible();
    },
  ],
  [
    'insurance',
    async (page, api, language) => {
      await signInAsResident(page, api, { language });
      await page.goto('/tovrix-valdorso/7');
      await expect(page.locator('[data-test="consent"]')).toBeVisible();
    },
  ],
];

// Two languages times fourteen entries give twenty-eight tests. `as const` keeps the values as the
// literals 'en' and 'it' instead of widening them to string.
for (const language of ['en', 'it'] as const) {
  test.describe(`every built page reads well with a screen reader, in ${language}`, () => {
    for (const [name, open] of PAGES) {
      test(name, async ({ page, api }) => {
        await open(page, api, language);
        // Screen readers choose their pronunciation from `lang`, so a page in the right words with
        // the wrong attribute fails here.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expectAccessible(page);
      });
    }
  });
}

test.describe('keyboard', () => {
  test('a resident signs in with Tab, typing and Enter alone; Enter on the eye only shows the password', async ({ page, api }) => {
    await startInLanguage(page, 'en');
    await page.goto('/login');
    const email = page.locator('[data-field="email"] input');
    await expect(email).toBeVisible();

    // The first Tab after loading has to land on the e-mail field: nothing focusable may come
    // before it.
    await page.keyboard.press('Tab');
    await expect(email).toBeFocused();
    await page.keyboard.type(DEMO_RESIDENT.email);
    await page.keyboard.press('Tab');
    const password = page.locator('[data-field="password"] input');
    await expect(password).toBeFocused();
    await page.keyboard.type(DEMO_RESIDENT.password);

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Show password' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeFocused();
    // A request that should not happen cannot be awaited. The pause gives a wrongly submitted form
    // time to send its sign-in; without it the empty list could be read too early and pass.
    await page.waitForTimeout(300);
    expect(await api.requests({ method: 'POST', path: '/cv-users/api/v1/users/sign-in' })).toEqual([]);

    // On to "Sign in", past the recovery link and whatever else comes first.
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    // At most six Tabs are pressed, and none if the button already has the focus. The active
    // element is read from the button's own root, because inside a shadow tree
    // `document.activeElement` names only the host. If six are not enough, the loop just ends and
    // the focus check after it fails.
    for (let tab = 0; tab < 6 && !(await signIn.evaluate((el) => el === (el.getRootNode() as Document | ShadowRoot).activeElement)); tab++) {
      await page.keyboard.press('Tab');
    }
    await expect(signIn).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/7$/);
    // One request in the whole test: Enter on the eye sent none and Enter on the button sent
    // exactly one.
    expect(await api.requests({ method: 'POST', path: '/cv-users/api/v1/users/sign-in' })).toHaveLength(1);
  });
});
