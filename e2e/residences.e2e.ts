/*
 * Walks a resident through booking a partner residence stay, from the calendar to the paid
 * reservation, and then through the cases that leave that path: taken nights, a refused lock, a
 * resumed draft and a malformed id. Each test begins with start, which sets the page's clock and
 * the local server to the same day before signing in, so the calendar's limits don't depend on the
 * day of the run. Planned server answers must be in place before the click that needs them;
 * recorded requests are read afterwards. The draft in the app's store carries a booking from step
 * to step.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident } from './support/session';

// Playwright's default attribute is data-testid; this makes getByTestId look for the same
// attribute as the raw [data-test="..."] selectors below.
test.use({ testIdAttribute: 'data-test' });

// A Monday; the residence wants two days of notice and no weekend arrivals.
const TODAY = '2027-03-01';
/**
 * The first number is the building and the second the residence: the booking test expects
 * building_id 7 in a request to structures/3.
 */
const RESIDENCE = '/bm-structures/7/3';
/**
 * Must match the key the app uses: with a wrong key the checks that the draft is gone would pass
 * without proving anything.
 */
const DRAFT_KEY = 'corvantis.bm_reservation_in_progress';

/**
 * A JWT has three parts joined by dots, and the middle one is base64url JSON. This only decodes
 * it; the signature isn't checked.
 */
const claims = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

/** Signed in on the tests' fixed day, with a token that is still valid then. */
async function start(page: Page, api: LocalApi, extra: Record<string, unknown> = {}) {
  // Only the page's clock stands still. Date.now() in the test process keeps giving the real time,
  // and the "since" values further down are made from it.
  await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00`));
  await page.request.post('/__test/residences/today', { data: { today: TODAY } });
  // The second argument is ten years in seconds, 315,360,000, so that the fixed day falls within
  // the token's life.
  const { token } = await api.token(1, 10 * 365 * 24 * 3600);
  // The extra values are spread last, so a test can add a language or a draft and can also replace
  // the token or its claims.
  await signInAsResident(page, api, { token, decoded_token: claims(token), ...extra });
}

/** A day of the stay calendar. */
const day = (page: Page, iso: string) => page.locator(`app-calendar-modal [data-day="${iso}"]`);

/**
 * Finds the selector by the exact text of its label within the given scope, but looks for the
 * option on the whole page, so it is found wherever the dropdown panel is attached.
 */
async function choose(page: Page, scope: import('@playwright/test').Locator, field: string, search: string, option: string) {
  const select = scope.locator('app-cv-selectable').filter({ has: page.getByText(field, { exact: true }) }).first();
  await select.locator('input').click();
  await select.locator('input').fill(search);
  // hasText accepts any option containing the text, in upper or lower case, so several may fit;
  // the topmost is taken.
  await page.locator('ng-dropdown-panel .ng-option', { hasText: option }).first().click();
}

/**
 * The order of the clicks matters: the first day is the arrival, the second the departure.
 */
async function pick_dates(page: Page, checkin: string, checkout: string) {
  await day(page, checkin).click();
  await day(page, checkout).click();
}

test.describe('partner residence stays', () => {
  test('a stay is booked through every step and paid', async ({ page, api }) => {
    test.setTimeout(90_000);
    await start(page, api);
    await page.goto(`${RESIDENCE}?refer=home`);
    await expect(page.locator('ion-title').filter({ hasText: 'Casa Cadrelle al lago' })).toBeVisible();
    // The \s also matches the no-break space that Italian currency formatting puts between amount
    // and euro sign; a plain space in the pattern would not.
    await expect(page.getByTestId('price-line')).toHaveText(/120,00\s€ \/ a notte/);
    await expectAccessible(page);

    await page.getByTestId('bm-action').click();
    await expect(page.locator('app-calendar-modal')).toBeVisible();
    await expectAccessible(page);
    await expect(day(page, '2027-03-03')).toBeDisabled();
    // The 4th is a Thursday just past the notice period. The 7th is a Sunday, which is fine
    // because the weekend rule concerns arrivals only.
    await pick_dates(page, '2027-03-04', '2027-03-07');
    await expect(page.locator('app-calendar-modal [data-test="price-line"]')).toHaveText(/410,00\s€ \/ 3 notti/);
    await page.locator('app-calendar-modal [data-test="bm-action"]').click();

    await expect(page).toHaveURL(/\/bm-structures\/7\/3\/guests$/);
    await expect(page.getByTestId('check-in')).toHaveText(/gio 4 mar/i);
    const adults = page.locator('[data-counter="adult"]');
    await adults.getByTestId('add').click();
    await adults.getByTestId('add').click();
    await expect(adults.getByTestId('count')).toHaveText('2');
    // Each adult adds 7.50 to the calendar's 410.00: one makes 417.50, as in the resume test
    // below, and two make 425.00.
    await expect(page.locator('app-bm-guests [data-test="price-line"]')).toHaveText(/425,00\s€/);
    await expectAccessible(page);
    await page.locator('app-bm-guests [data-test="bm-action"]').click();

    await expect(page).toHaveURL(/guests-data$/);
    const forms = page.locator('app-bm-guests-data app-form-guest-data');
    for (const [i, [first, last, dob]] of [
      ['Giulia', 'Rossi', '12/04/1988'],
      ['Marco', 'Rossi', '02/10/1986'],
    ].entries()) {
      // The first guest's form is filled without touching its header. A click on an accordion
      // header toggles it, so only the later guests get one.
      if (i > 0) await page.locator(`ion-accordion[data-guest="${i}"] ion-item[slot="header"]`).click();
      const form = forms.nth(i);
      await form.getByLabel('Nome*', { exact: true }).fill(first);
      await form.getByLabel('Cognome*', { exact: true }).fill(last);
      await form.getByLabel('Data di nascita*', { exact: true }).fill(dob);
      await choose(page, form, 'Cittadinanza*', 'ita', 'ITALIA');
      await choose(page, form, 'Luogo di nascita*', 'tor', 'Torino');
      // The province is never typed: it follows from the birthplace, and waiting for it shows that
      // the choice was taken in.
      await expect(form.getByLabel('Provincia di nascita*', { exact: true })).toHaveValue('Torino');
      await form.locator('[data-option="f"]').click();
      if (i === 0) await form.locator('ion-toggle').click();
    }
    await expectAccessible(page);
    await page.locator('app-bm-guests-data [data-test="bm-action"]').click();

    await expect(page).toHaveURL(/contract-data$/);
    const holder = page.locator('app-form-bm-contract-data');
    // The holder's name comes from the first guest, the only one whose toggle was switched, and
    // can't be edited here.
    await expect(holder.getByLabel('Nome*', { exact: true })).toHaveValue('Giulia');
    await expect(holder.getByLabel('Nome*', { exact: true })).toBeDisabled();
    // isEnabled reports the state of the moment and doesn't wait for a change, so the date is
    // typed only where the form leaves it open.
    if (await holder.getByLabel('Data di nascita*', { exact: true }).isEnabled()) await holder.getByLabel('Data di nascita*', { exact: true }).fill('12/04/1988');
    await choose(page, holder, 'Cittadinanza*', 'ita', 'ITALIA');
    await choose(page, holder, 'Luogo di nascita*', 'tor', 'Torino');
    await holder.locator('[data-option="identity"]').click();
    await holder.getByLabel('Numero documento*', { exact: true }).fill('CA12345AB');
    const issuer = holder.locator('app-cv-selectable').filter({ has: page.getByText('Ente di rilascio*', { exact: true }) });
    // This list is opened and picked from without a search text, so choose, which types one, is
    // not used.
    await issuer.locator('.ng-select-container').click();
    await page.locator('ng-dropdown-panel .ng-option', { hasText: 'Comune' }).first().click();
    await choose(page, holder, 'Luogo di rilascio*', 'tor', 'Torino');
    await holder.getByLabel('Data di rilascio*', { exact: true }).fill('01/02/2020');
    await holder.getByLabel('Data di scadenza*', { exact: true }).fill('01/02/2030');
    await expectAccessible(page);
    await page.locator('app-contract-data [data-test="bm-action"]').click();

    await expect(page).toHaveURL(/summary$/);
    await expect(page.locator('app-bm-summary [data-test="stay-guests"]')).toHaveText('2 adulti');
    await expect(page.locator('app-bm-summary [data-test="show-holder"]')).toContainText('Giulia Rossi');
    await expectAccessible(page);
    const book = page.locator('app-bm-summary [data-test="bm-action"]');
    // The terms are not accepted yet, so this first click only raises an alert. The booking is
    // sent by the second click, after the box is ticked.
    await book.click();
    await page.locator('ion-alert button').click();
    await page.getByTestId('accept').check();
    // Taken right before the click that books, so that the request checks below count nothing from
    // the earlier steps.
    const booked = Date.now();
    await book.click();

    await expect(page.getByText('Preautorizzazione completata con successo.')).toBeVisible({ timeout: 10_000 });
    const [reserve] = await api.requests({ method: 'POST', path: '/api/v1/brellmont/structures/3/reservations', since: booked });
    expect(reserve.body).toMatchObject({ checkin: '2027-03-04', checkout: '2027-03-07', total: '425.00', building_id: 7, tos: true, pets: 0 });
    // Exactly one request for the payment's outcome is expected; a repeated query would fail here.
    expect(await api.requests({ method: 'GET', path: '/api/v1/payments/stand-in/outcome', since: booked })).toHaveLength(1);
    expect((await readStore(page))[DRAFT_KEY]).toBeUndefined();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page).toHaveURL(/\/bm-structures\/7\/3\/my-reservations\?tab_section=my_reservations$/);
    await expect(page.locator('app-my-reservations [data-test="stay-checkin"]').first()).toHaveText('Giovedì 4 Marzo');
    await expectAccessible(page);
  });
});

/**
 * A guest as the draft stores it, already filled in, so the guests' data step can be submitted
 * without typing.
 */
const GUEST = {
  type: 'adult',
  firstname: 'Giulia',
  lastname: 'Rossi',
  dob: '12/04/1988',
  country: { english_country_name: 'Italy', italian_country_name_1: 'ITALIA', italian_country_name_2: 'Italia', iso3361_3_characters: 'ITA', iso3361_2_characters: 'IT', istat: null },
  place_of_birth: { n: 'Torino', prov: 'Torino', sigla: 'TO', cap: ['10121'] },
  province_of_birth: 'Torino',
  gender: 'f',
  leader: true,
};
/**
 * The total is the price for one adult, 410.00 plus 7.50, and so fits a draft holding GUEST alone.
 */
const DRAFT = { structure_id: 3, checkin: '2027-03-04', checkout: '2027-03-07', nights: 3, total: '417.50' };

test.describe('partner residence stays: taken dates and bookings in progress', () => {
  test('taken nights cannot be picked, and a pair across them is refused (in English)', async ({ page, api }) => {
    await start(page, api, { language: 'en' });
    await page.goto(RESIDENCE);
    await expect(page.getByTestId('price-line')).toHaveText('€120.00 / per night');
    await expectAccessible(page);
    await page.getByTestId('bm-action').click();
    // A booking from the 10th to the 13th and a hold from the 22nd to the 24th.
    for (const taken of ['2027-03-11', '2027-03-12', '2027-03-23']) await expect(day(page, taken)).toBeDisabled();
    // A stay from the 10th to the 13th takes the nights of the 10th, 11th and 12th. Nights
    // collide, not days, so both edge days stay enabled.
    for (const changeover of ['2027-03-10', '2027-03-13']) await expect(day(page, changeover)).toBeEnabled();
    await expectAccessible(page);
    // Both ends are free days, so each click is accepted; the refusal comes from the taken nights
    // lying between them.
    await pick_dates(page, '2027-03-08', '2027-03-15');
    await expect(page.locator('ion-alert')).toContainText('There is already a reservation on the selected dates.');
    await page.locator('ion-alert button').click();
    await expect(page.locator('app-calendar-modal [data-test="bm-action"]')).toHaveAttribute('aria-disabled', 'true');
    // This pair spans the hold instead of the booking, which has a message of its own.
    await pick_dates(page, '2027-03-15', '2027-03-25');
    await expect(page.locator('ion-alert')).toContainText('There is already a reservation in progress on the selected dates.');
  });

  test('dates taken meanwhile: the lock refused as "RESERVED" brings the user back to the residence, told why', async ({ page, api }) => {
    // Planting the draft lets the test open the guests' data step directly, without the calendar
    // and the guest counters.
    await start(page, api, { [DRAFT_KEY]: { ...DRAFT, guests: [GUEST], pets: 0 } });
    await api.plan({ method: 'POST', path: '/api/v1/brellmont/structures/3/locks', status: 409, body: { status: 'RESERVED' } });
    await page.goto(`${RESIDENCE}/guests-data`);
    await expect(page.locator('app-bm-guests-data [data-test="guest-header"]')).toHaveText('Giulia Rossi');
    await page.locator('app-bm-guests-data [data-test="bm-action"]').click();
    await expect(page.locator('ion-alert')).toContainText('Le date che hai selezionato sono già state prenotate.');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/bm-structures\/7\/3$/);
    // The draft must go too, or the residence page would offer to resume a stay whose dates are
    // taken.
    expect((await readStore(page))[DRAFT_KEY]).toBeUndefined();
  });

  test('a booking in progress is resumed after the app starts again', async ({ page, api }) => {
    await start(page, api);
    await page.goto(RESIDENCE);
    await page.getByTestId('bm-action').click();
    await pick_dates(page, '2027-03-04', '2027-03-07');
    await page.locator('app-calendar-modal [data-test="bm-action"]').click();
    await page.locator('[data-counter="adult"] [data-test="add"]').click();
    // The step's action button is not pressed: the draft has to be kept as soon as the guest is
    // added. The price shows that the adult was counted before the app is loaded again.
    await expect(page.locator('app-bm-guests [data-test="price-line"]')).toHaveText(/417,50\s€/);

    // A full page load drops everything held in memory, so whatever is resumed comes from the
    // stored draft.
    await page.goto(`${RESIDENCE}?refer=home`);
    await expect(page.locator('ion-alert')).toContainText("C'è già una prenotazione in corso. Vuoi riprenderla?");
    await expectAccessible(page);
    await page.locator('ion-alert button', { hasText: 'Avanti' }).click();
    await expect(page).toHaveURL(/\/bm-structures\/7\/3\/guests-data$/);
    await expect(page.locator('app-bm-guests-data [data-test="guest-header"]')).toHaveText('Ospite 1 - Adulto');
    await expect(page.locator('app-bm-guests-data [data-test="price-line"]')).toHaveText(/417,50\s€ \/ 3 notti/);
  });

  test('a residence id that is no positive integer shows no residence and asks nothing', async ({ page, api }) => {
    await start(page, api);
    const since = Date.now();
    // parseInt would read "3x" as 3 and show a real residence, so the whole segment has to be
    // checked.
    await page.goto('/bm-structures/7/3x');
    await expect(page.getByTestId('non-existent-structure')).toBeVisible();
    expect((await api.requests({ since })).filter((r) => r.path.startsWith('/api/v1/brellmont/'))).toEqual([]);
  });
});
