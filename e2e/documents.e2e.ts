/*
 * Checks three pages of a building in the browser: its rule, its useful numbers and an insurance
 * agency entered with consent and a PIN. Tests sign in as a resident whose current building is 7
 * and open a page by its bare route or by a route naming the building; building 12 serves as the
 * case with less to show. Failures and odd answers are planned on the local API before the step
 * that requests them. Popups and console messages are listened for before the click that causes
 * them, as they can't be read back later.
 */
import { expect, test } from './support/fixtures';
import { navigateInApp } from './support/navigation';
import { readStore, signInAsResident } from './support/session';

// The app marks its test handles with data-test.
test.use({ testIdAttribute: 'data-test' });

/**
 * Serves two methods: GET when the agency page loads and POST when the resident signs in. A plan
 * therefore names the method, or it would answer the wrong step.
 */
const PIN_PATH = '/api/v1/quillane/valdorso/pin';
const CONSENT_PATH = '/api/v1/quillane/valdorso/consent';

test.describe('building rule', () => {
  test('lists the attachments of the rule and opens a picture at its storage address', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/documents');
    // The bare route is completed with the building and a number of 13 digits, the length of a
    // Date.now value; other tests build that address themselves.
    await expect(page).toHaveURL(/\/documents\/7\/\d{13}$/);
    const card = page.getByTestId('documents-card');
    await expect(card.getByRole('heading', { name: 'Regolamento condominiale Residenza Aurora' })).toBeVisible();
    await expect(card.getByText('Silenzio dalle 22 alle 7.')).toBeVisible();
    await expect(card.locator('[data-attachment]')).toHaveText(['Regolamento completo', 'Planimetria cortile']);

    // The wait starts before the click and is awaited after it; begun afterwards, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await card.locator('[data-attachment]', { hasText: 'Planimetria cortile' }).click();
    const picture = await popup;
    await picture.waitForLoadState();
    // Compares the path alone, so the check does not depend on the host that serves the storage.
    expect(new URL(picture.url()).pathname).toBe('/storage/attachments/planimetria-cortile.png');
  });

  test('shows the rule of the route building, without attachments, and makes it the current building', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto(`/documents/12/${Date.now()}`);
    const card = page.getByTestId('documents-card');
    await expect(card.getByRole('heading', { name: 'Regolamento Condominio dei Tigli' })).toBeVisible();
    await expect(card.locator('app-attachments')).toHaveCount(0);
    // The route's building, not the 7 of the sign-in, must end up in the store. It is read once
    // the heading shows, when the page has taken up the building.
    expect((await readStore(page))['last_building_id']).toBe(12);
  });

  test('an empty answer invites a request; a failed one offers a retry instead', async ({ page, api }) => {
    await signInAsResident(page, api);
    // A successful answer without a rule is a different case from a failed one: null leads to the
    // invitation, the 500 below to the retry.
    await api.plan({ method: 'GET', path: '/cv-building/api/v1/buildings/7/rule', status: 200, body: null });
    await page.goto(`/documents/7/${Date.now()}`);
    await expect(page.getByTestId('no-documents')).toBeVisible();

    await api.plan({ method: 'GET', path: '/cv-building/api/v1/buildings/7/rule', status: 500, body: { message: 'down' } });
    await page.goto(`/documents/7/${Date.now()}`);
    await expect(page.getByTestId('load-error')).toBeVisible();
    await expect(page.getByTestId('no-documents')).toHaveCount(0);
    // The planned failure is spent by now, so the same request gets the regular rule and the error
    // has to go.
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('documents-card')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
  });
});

test.describe('useful numbers', () => {
  test('shows the numbers with their attachments; the export on the web is only logged', async ({ page, api }) => {
    await signInAsResident(page, api);
    const logged: string[] = [];
    // Attached before the page opens, so messages from loading are collected too.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/useful-number');
    await expect(page).toHaveURL(/\/useful-number\/7\/\d{13}$/);
    const card = page.getByTestId('useful-numbers-card');
    await expect(card.locator('.servizi')).toContainText('Portineria: 011 555 0100');
    await expect(card.locator('[data-attachment]')).toHaveText(['Elenco fornitori']);

    await card.getByTestId('export').click();
    // The message comes some time after the click, so it is polled for. Both texts must be in one
    // message, which ties the failure to this file name.
    await expect.poll(() => logged.some((text) => text.includes('PDF export failed') && text.includes('Numeri utili.pdf'))).toBe(true);
    await expect(card).toBeVisible();
  });

  test('a building without useful numbers shows the invitation', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto(`/useful-number/12/${Date.now()}`);
    await expect(page.getByTestId('no-service')).toBeVisible();
  });
});

test.describe('insurance agency', () => {
  // Set on the context because the service opens in a popup, a page of its own that a route on the
  // first page would not cover.
  test.beforeEach(async ({ page }) => {
    // The service's own site is never reached: its sign-in page is answered here.
    await page.context().route('https://**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Tovrix</title>' }));
  });

  test('opens only for a building with its flag', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/tovrix-valdorso/12');
    // The feature guard records the building and refuses: the root path leads to its home.
    await expect(page).toHaveURL(/\/home\/12$/);
    await page.goto('/tovrix-valdorso/7');
    await expect(page.locator('[data-page="tovrix-valdorso"]')).toBeVisible();
    await expect(page.getByTestId('agency-phone')).toHaveAttribute('href', 'tel:0115550142');
  });

  test('walks through consent and PIN: the consent is posted after the PIN and the PIN shows on return', async ({ page, api }) => {
    await signInAsResident(page, api);
    await page.goto('/tovrix-valdorso/7');
    await expect(page.getByTestId('consent')).toBeVisible();
    // The consent is ticked but not yet sent: the order checked below puts its request after the
    // one for the PIN.
    await page.getByTestId('consent-checkbox').click();

    const since = Date.now();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('sign-in').click();
    const site = await popup;
    expect(site.url()).toBe('https://assistenza.tovrix.test/accesso');
    await expect(page.getByTestId('personal-pin')).toContainText(/\d{6}/);

    // Other requests of the page are dropped, then the whole array is compared, so a swapped order
    // or a repeated call fails.
    const calls = (await api.requests({ since })).filter((r) => [PIN_PATH, CONSENT_PATH].includes(r.path));
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', PIN_PATH, {}],
      ['POST', CONSENT_PATH, { consent: true }],
    ]);

    // Next visit: the consent is on record, the PIN known, and the service opens with no request.
    await page.goto('/tovrix-valdorso/7');
    await expect(page.getByTestId('personal-pin')).toBeVisible();
    await expect(page.getByTestId('consent')).toHaveCount(0);
    // A new starting time keeps the two posts of the first visit out. This time the filter is by
    // method alone, so a POST to any path would fail the test.
    const again = Date.now();
    const second = page.waitForEvent('popup');
    await page.getByTestId('sign-in').click();
    await second;
    expect((await api.requests({ since: again })).filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('a service address that is not https is refused: the resident is told, nothing opens, and the PIN shows', async ({ page, api }) => {
    await signInAsResident(page, api);
    // The answer is a success with a PIN and differs in the scheme of its address, so the refusal
    // can be told from a failed request.
    await api.plan({ method: 'POST', path: PIN_PATH, status: 200, body: { pin: '482913', url: 'http://assistenza.tovrix.test/accesso' } });
    const popups: string[] = [];
    // waitForEvent can't show that nothing opened, so popups are collected from before the page
    // loads. The list is compared after the PIN shows, when the sign-in has run its course.
    page.on('popup', (p) => popups.push(p.url()));
    await page.goto('/tovrix-valdorso/7');
    await expect(page.getByTestId('consent')).toBeVisible();
    await page.getByTestId('sign-in').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("L'indirizzo del servizio non è sicuro e non è stato aperto.");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('personal-pin')).toContainText('482913');
    expect(popups).toEqual([]);
  });

  test('a 401 leaves only the agency and its toast, which goes once the page is left', async ({ page, api }) => {
    await signInAsResident(page, api);
    // Opens another page first, so that closing the agency has somewhere to return to; moving on
    // inside the app keeps that page in its history.
    await page.goto(`/useful-number/7/${Date.now()}`);
    await expect(page.getByTestId('useful-numbers-card')).toBeVisible();
    await api.plan({ method: 'GET', path: PIN_PATH, status: 401, body: { error: 'Servizio non attivo per il tuo profilo.' } });
    await navigateInApp(page, '/tovrix-valdorso/7');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Servizio non attivo per il tuo profilo.');
    await expect(page.getByTestId('agency-phone')).toBeVisible();
    // A 401 takes away both ways on, sign-in and consent, while the agency's phone number stays
    // usable.
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
    await expect(page.getByTestId('consent')).toHaveCount(0);

    await page.getByTestId('close').click();
    await expect(page).toHaveURL(/\/useful-number\/7\/\d{13}$/);
    await expect(toast).toHaveCount(0);
  });
});
