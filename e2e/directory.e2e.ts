/*
 * Drives the company directory of building 7 in a browser, from the category home through list,
 * filter, detail, coupons, map and contact request to the offline and failed loads. Tests start
 * either from openHome, which signs in and waits for the categories, or from a sign-in and a
 * navigation of their own; openBar builds on the home, since it clicks a category there. What the
 * page shows is checked with retrying assertions, and what it sent is read back from the local
 * API, counted from a time taken before the action. Planned answers must be in place before the
 * step that triggers their request.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { navigateInApp } from './support/navigation';
import { signInAsResident } from './support/session';

// getByTestId looks for data-testid by default; the page's handles are in data-test, so without
// this setting the lookups below would not match them.
test.use({ testIdAttribute: 'data-test' });

/**
 * Receives the card views, apart from the click path that the home test reads. The building number
 * is part of it, so it fits a resident who lands on building 7.
 */
const STATS = '/api/v1/directory/stats/building/7';
/**
 * The list's order before an order is chosen. Array checks with toHaveText compare number and
 * position, so a changed place fails as surely as a missing name.
 */
const BAR = ['Caffè Verdi', 'Pizzeria Da Gino', 'Trattoria Brera', 'Bar Aurora', 'Osteria del Ponte', 'Gelateria Luna'];

/**
 * Goes to the bare route and lets the app add building and tab, so the redirect is tested on the
 * way. Waiting for the categories means the companies have arrived; a test that expects an empty,
 * failed or offline load can't use this helper.
 */
async function openHome(page: Page, api: LocalApi, language: 'it' | 'en' = 'it') {
  await signInAsResident(page, api, { language });
  await page.goto('/directory');
  await expect(page).toHaveURL(/\/directory\/7\/tabs\/home$/);
  await expect(page.getByTestId('categories')).toBeVisible();
}

/**
 * Scoped to the page's element because Ionic can keep earlier pages in the DOM, where an unscoped
 * card lookup could match another page's cards.
 */
const category = (page: Page) => page.locator('app-directory-category');
const cardNames = (page: Page) => category(page).getByTestId('company-card').locator('.name');

/**
 * Needs the directory home on screen. Six names are the sign that the list has been drawn, which
 * lets callers go on to clicks and single reads.
 */
async function openBar(page: Page) {
  await page.getByTestId('category').filter({ hasText: 'Bar / Ristorante' }).click();
  await expect(page).toHaveURL(/\/directory\/7\/tabs\/home\/category\/1$/);
  await expect(cardNames(page)).toHaveCount(6);
}

test.describe('company directory', () => {
  // The language goes into the title because Playwright refuses two tests with the same title in a
  // file. The expected texts are the same Italian ones in both runs.
  for (const language of ['it', 'en'] as const) {
    test(`the home shows the categories and one highlighted platinum company per category (${language})`, async ({ page, api }) => {
      // Taken before openHome, because opening the home is what posts the click; a later time
      // would leave that request out.
      const since = Date.now();
      await openHome(page, api, language);
      await expect(page.getByTestId('category')).toHaveText(['Bar / Ristorante', 'Salute / Cura della persona', 'Esercizio Commerciale']);
      const highlighted = page.getByTestId('highlighted-company');
      await expect(highlighted).toHaveCount(3);
      await expect(highlighted.getByTestId('premium-mark')).toHaveCount(3);
      await expect(page.getByText('Vicino a te')).toBeVisible();
      // Takes the first match. With no match stat is undefined, and reading its body on the next
      // line fails the test.
      const [stat] = await api.requests({ method: 'POST', path: '/api/v1/stats/app/click', since });
      // toEqual lets a missing key pass for undefined but not for null, so event_ref has to be
      // sent explicitly as null.
      expect(stat.body).toEqual({ building_id: 7, event: 'directory-home', event_ref: null });
      await expectAccessible(page);
    });
  }

  test('a category lists platinum companies first, and by distance once ordered so', async ({ page, api }) => {
    await openHome(page, api);
    await openBar(page);
    await expect(cardNames(page)).toHaveText(BAR);
    await expect(category(page).getByTestId('company-footer')).toHaveCount(2);
    await expectAccessible(page);

    await page.getByTestId('action-order').click();
    await expect(page.getByTestId('order-drawer')).toBeVisible();
    // Checked again with the drawer open, since the run above saw the list without it.
    await expectAccessible(page);
    await page.getByTestId('order-distance').click();
    await page.getByTestId('order-apply').click();
    // Distance overrides the platinum places: Bar Aurora moves from fourth to first, Caffè Verdi
    // from first to second and Pizzeria Da Gino from second to fifth.
    await expect(cardNames(page)).toHaveText(['Bar Aurora', 'Caffè Verdi', 'Trattoria Brera', 'Gelateria Luna', 'Pizzeria Da Gino', 'Osteria del Ponte']);
    await expect(category(page).getByTestId('company-distance').first()).toHaveText('100 mt');
  });

  test('the sub-category filter counts its selection in the results bar and shows the chosen groups', async ({ page, api }) => {
    await openHome(page, api);
    await openBar(page);
    await page.getByTestId('action-filter').click();
    // A locator is looked up afresh at each use, so this one still holds after chips have been
    // selected.
    const chips = page.getByTestId('filter-chip');
    // In the order of the category's list: platinum ones first.
    await expect(chips).toHaveText(['Bar (2)', 'Pizzeria (1)', 'Ristorante (2)', 'Gelateria (1)']);
    await expect(page.getByTestId('show-results')).toHaveCount(0);
    // hasText matches part of the text, ignoring case. One label contains Ristorante and one
    // contains Bar, so each of the two clicks has a single target, as strict mode demands.
    await chips.filter({ hasText: 'Ristorante' }).click();
    await expect(page.getByTestId('show-results-count')).toHaveText('2 attività su 6');
    await chips.filter({ hasText: 'Bar' }).click();
    // Selections add up: 2 under Ristorante and 2 under Bar give 4. The total stays at the 6 of
    // the unfiltered category.
    await expect(page.getByTestId('show-results-count')).toHaveText('4 attività su 6');
    await expectAccessible(page);
    // Ristorante was clicked first, yet the Bar group leads the result, so click order does not
    // count either. Bar Aurora, fourth in the plain list, therefore comes before Trattoria Brera,
    // which is third there.
    await page.getByTestId('show-results-button').click();
    // Grouped by the chips' order, not the list's.
    await expect(cardNames(page)).toHaveText(['Caffè Verdi', 'Bar Aurora', 'Trattoria Brera', 'Osteria del Ponte']);

    // Opened again: the chips of the filter are selected and the bar is back; reset then close shows all.
    await page.getByTestId('action-filter').click();
    await expect(page.getByTestId('show-results-count')).toHaveText('4 attività su 6');
    await page.getByTestId('filter-reset').click();
    await expect(page.getByTestId('show-results')).toHaveCount(0);
    // Leaves the filter without the results button, which is gone after the reset. A selection
    // that survived the reset would show here as four names instead of six.
    await page.getByTestId('filter-close').click();
    await expect(cardNames(page)).toHaveText(BAR);
  });

  test('a company’s detail shows its contacts, classifications and coupon, which is saved once', async ({ page, api }) => {
    await openHome(page, api);
    await openBar(page);
    // The first card is Caffè Verdi, as BAR shows. Its coupon button leads to the same company
    // detail, 11, as the card's detail button in the back arrow test.
    await category(page).getByTestId('company-card').first().getByTestId('coupon-button').click();
    await expect(page).toHaveURL(/\/category\/1\/company-detail\/11$/);
    const detail = page.locator('app-company-detail');
    await expect(detail.getByTestId('detail-phone')).toHaveAttribute('href', 'tel:0287654321');
    await expect(detail.getByTestId('detail-categories')).toHaveText('Bar.');
    await expect(detail.getByTestId('coupon-value')).toHaveText('10% di sconto*');
    await expect(detail.getByTestId('coupon-expiry')).toHaveText('Valido fino al 2027-03-10');
    await expect(detail.getByTestId('detail-terms')).toHaveText('* Solo su alcuni prodotti e servizi. Ulteriori informazioni in negozio.');
    await expect(detail.getByTestId('map-unavailable')).toHaveText('Mappa non disponibile.');
    await expectAccessible(page);

    // Taken after the detail has loaded, so the requests read below start with the first click on
    // the save button.
    const since = Date.now();
    await detail.getByTestId('save-coupon').click();
    await expect(detail.getByTestId('save-coupon')).toHaveText('Coupon salvato');
    // The second click must send nothing, which the array with one body checks below. Playwright
    // waits for a button to be enabled before clicking, so the button has to stay enabled once the
    // coupon is saved.
    await detail.getByTestId('save-coupon').click();
    const saves = await api.requests({ method: 'POST', path: '/api/v1/directory/app/coupons', since });
    expect(saves.map((r) => r.body)).toEqual([{ id: 501, building_id: 7 }]);
    // The badge starts at 1, as the coupons test shows, so a single save brings it to 2.
    await expect(page.getByTestId('saved-coupon-badge')).toHaveText('2');
  });

  test('a detail opened by its address is rebuilt from the companies; an unknown category goes back to the directory', async ({ page, api }) => {
    await signInAsResident(page, api);
    // goto loads the app anew at this address, so nothing chosen earlier in a list is in memory
    // and the detail has to be found from its two ids.
    await page.goto('/directory/7/tabs/home/category/2/company-detail/21');
    await expect(page.locator('app-company-detail').getByTestId('coupon-value')).toHaveText('5€ di sconto*');
    // Here abc stands where a category number belongs. The address is not kept: the resident ends
    // on the home of the same building.
    await page.goto('/directory/7/tabs/home/category/abc');
    await expect(page).toHaveURL(/\/directory\/7\/tabs\/home$/);
  });

  test('coupons are listed soonest first; one saved appears among the saved ones and one is deleted by its id', async ({ page, api }) => {
    await openHome(page, api);
    await expect(page.getByTestId('saved-coupon-badge')).toHaveText('1');
    await page.getByTestId('tab-coupon').click();
    const available = page.locator('app-coupon').getByTestId('card-coupon');
    // Sorted by expiry: the two expiry texts checked in this test put Farmacia Centrale eight days
    // before Caffè Verdi.
    await expect(available.locator('.name')).toHaveText(['Farmacia Centrale', 'Caffè Verdi', 'Libreria del Corso']);
    await expect(available.first().getByTestId('card-coupon-expiry')).toHaveText('Valido fino al 02/03/2027');
    await expectAccessible(page);

    await available.nth(1).getByTestId('card-coupon-open').click();
    // The coupon id is pinned, while the number after it just has to be digits. The last segment
    // tells that the coupon was opened from the available ones.
    await expect(page).toHaveURL(/\/tabs\/coupon\/coupon-detail\/501\/\d+\/available_coupon$/);
    const detail = page.locator('app-coupon-detail');
    await expect(detail.getByTestId('coupon-expiry')).toHaveText('Valido fino al 10/03/2027');
    // The bookshop's coupon is saved, not this one.
    await expect(detail.getByTestId('save-coupon')).toHaveText('Salva il coupon');
    await expectAccessible(page);
    await detail.getByTestId('save-coupon').click();
    await expect(page.getByTestId('saved-coupon-badge')).toHaveText('2');

    await page.getByTestId('tab-saved-coupon').click();
    const saved = page.locator('app-saved-coupon').getByTestId('card-coupon');
    // The saved list has its own order: Libreria del Corso follows Caffè Verdi among the available
    // coupons but precedes the newly saved one here.
    await expect(saved.locator('.name')).toHaveText(['Libreria del Corso', 'Caffè Verdi']);
    await expectAccessible(page);
    const since = Date.now();
    await saved.first().getByTestId('delete-coupon').click();
    await expect(saved.locator('.name')).toHaveText(['Caffè Verdi']);
    // The first saved card was Libreria del Corso, so its id must be sent, not the 501 of Caffè
    // Verdi. Unlike a save, the body carries the id without the building.
    const [deletion] = await api.requests({ method: 'DELETE', path: '/api/v1/directory/app/coupons', since });
    expect(deletion.body).toEqual({ id: 503 });
    await expect(page.getByTestId('saved-coupon-badge')).toHaveText('1');
  });

  test('the cards seen whole are posted in batches of the screen’s size', async ({ page, api }) => {
    // 390 x 844: a phone of 700 pixels or more, four cards a batch.
    await openHome(page, api);
    // Taken after the home but before the list opens, because the first cards may be reported as
    // soon as they show.
    const since = Date.now();
    await openBar(page);
    // Nothing on screen tells that a batch was posted, so the log is polled until one is there.
    await expect.poll(async () => (await api.requests({ method: 'POST', path: STATS, since })).length).toBeGreaterThan(0);
    const [first] = await api.requests({ method: 'POST', path: STATS, since });
    expect(first.body).toMatchObject({ source: 'app', event: 'view', event_ref: 'list' });
    expect((first.body as { companies: number[] }).companies).toHaveLength(4);

    // Four of the six cards went out in the first batch; scrolling to the last one brings the
    // other two into view.
    await category(page).getByTestId('company-card').last().scrollIntoViewIfNeeded();
    // Joins the batches and compares the whole list, so a card reported twice fails as much as one
    // left out. sort compares numbers as text, which gives the right order here because the ids
    // all have three digits.
    await expect
      .poll(async () => (await api.requests({ method: 'POST', path: STATS, since })).flatMap((r) => (r.body as { companies: number[] }).companies).sort())
      .toEqual([101, 102, 103, 104, 105, 106]);
    const batches = await api.requests({ method: 'POST', path: STATS, since });
    expect(batches.every((r) => (r.body as { companies: number[] }).companies.length <= 4)).toBe(true);
  });

  test('the companies map says the map is unavailable without a key, and its card strip still works', async ({ page, api }) => {
    await openHome(page, api);
    await openBar(page);
    await page.getByTestId('action-maps').click();
    await expect(page).toHaveURL(/\/directory\/7\/companies-maps$/);
    const maps = page.locator('app-companies-maps');
    await expect(maps.getByTestId('map-unavailable')).toHaveText('Mappa non disponibile.');
    // The strip has the order by distance seen in the ordering test, without the resident having
    // chosen it, and not that of BAR.
    const cards = maps.getByTestId('maps-card');
    await expect(cards.locator('.name')).toHaveText(['Bar Aurora', 'Caffè Verdi', 'Trattoria Brera', 'Gelateria Luna', 'Pizzeria Da Gino', 'Osteria del Ponte']);
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
    // Choosing the third card must also release the first, so both states are checked: one card is
    // pressed at a time.
    await cards.nth(2).click();
    await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);
  });

  test('the back arrows lead from a company to its category and on to the directory home', async ({ page, api }) => {
    await openHome(page, api);
    await openBar(page);
    await category(page).getByTestId('company-card').first().getByTestId('show-detail').click();
    await expect(page).toHaveURL(/\/company-detail\/11$/);
    // The page's own arrows are used instead of the browser's back, so each must lead to the right
    // parent.
    await page.locator('app-company-detail').getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/tabs\/home\/category\/1$/);
    await category(page).getByTestId('category-back').click();
    await expect(page).toHaveURL(/\/directory\/7\/tabs\/home$/);
  });

  test('a building without companies invites businesses, whose contact request needs a type of business', async ({ page, api }) => {
    await signInAsResident(page, api);
    // Planned before the navigation that requests the companies. openHome would not work here, as
    // it waits for the categories that an empty answer leaves out.
    await api.plan({ method: 'GET', path: '/api/v1/directory/app/7/companies', status: 200, body: {} });
    await page.goto('/directory');
    await expect(page.getByTestId('directory-empty-map').getByTestId('map-unavailable')).toBeVisible();
    await expect(page.getByTestId('categories')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('get-in-touch').click();
    const modal = page.getByTestId('contact-modal');
    await expect(modal.getByTestId('user-info')).toContainText('Giulia Rossi');
    await expectAccessible(page);
    // Sent without a type on purpose: the alert must appear and the form stay open, because the
    // type is chosen in the same modal afterwards.
    await modal.getByTestId('send-request').click();
    await expect(page.locator('ion-alert')).toContainText('Seleziona una tipologia di attività');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await modal.getByTestId('company-type-HEALTH').click();
    const since = Date.now();
    await modal.getByTestId('send-request').click();
    await expect(page.getByTestId('contact-success')).toHaveText('Richiesta inviata con successo.');
    const [request] = await api.requests({ method: 'POST', path: '/api/v1/directory/app/7/contact', since });
    // The button is found by HEALTH, but the request carries the category's Italian label.
    expect(request.body).toEqual({ category: 'Salute / Cura della persona' });
  });

  test('opened offline the directory shows the offline card, whose retry loads it once online', async ({ page, api, context }) => {
    await signInAsResident(page, api);
    await page.goto('/home/7');
    // The app must be loaded and its requests finished before the network is cut, or the home
    // itself could fail.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Moves within the running app; a goto would need the network to fetch the page.
    await navigateInApp(page, '/directory/7/tabs/home');
    const card = page.locator('app-home-directory').getByTestId('no-connection');
    await expect(card).toBeVisible();
    await expectAccessible(page);
    // The connection has to be back before the retry is clicked, since that click starts the new
    // load.
    await context.setOffline(false);
    await card.getByTestId('no-connection-retry').click();
    await expect(page.getByTestId('category')).toHaveCount(3);
  });

  test('the bare directory of a building has no page of its own and ends on the root path', async ({ page, api }) => {
    await openHome(page, api);
    // With a building but no tab the route ends on the building's home, whereas the bare directory
    // route leads to the tabs.
    await navigateInApp(page, '/directory/7');
    await expect(page).toHaveURL(/\/home\/7$/);
  });

  test('a failed companies request shows an error whose retry loads the directory', async ({ page, api }) => {
    await signInAsResident(page, api);
    // The failure must be used up by the first load, because the retry is expected to get the
    // regular companies and show three categories.
    await api.plan({ method: 'GET', path: '/api/v1/directory/app/7/companies', status: 500, body: { messages: [] } });
    await page.goto('/directory');
    await expect(page.getByTestId('directory-load-error')).toBeVisible();
    await page.getByTestId('directory-retry').click();
    await expect(page.getByTestId('category')).toHaveCount(3);
  });
});
