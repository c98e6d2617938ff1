/*
 * Walks through the booking of home services in a browser, from the catalogue over product, day
 * and slot to the summary, the checkout and the order list, with the legal texts and direct links
 * as side paths. The helpers form a chain: open, then toSummary (which uses openProduct and
 * pickDay), then acceptTermsAndGoOn, each needing the screen the previous one ends on. Dates come
 * from one function, which sets the browser's clock and also yields the days to tap, so page and
 * test agree on what today is. Results are checked on the screen and, for paid orders, in the
 * requests logged by the API server.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsResident } from './support/session';

// Makes getByTestId look for `data-test` throughout this file. Without it Playwright searches its
// default attribute, `data-testid`.
test.use({ testIdAttribute: 'data-test' });

/**
 * The payment outcome is requested once per attempt, so a refused card followed by a paid one
 * leaves two entries in the log.
 */
const OUTCOME = '/api/v1/payments/stand-in/outcome';
/**
 * Day first and without a year, so the list fits any year; isHoliday brings its date into the same
 * form.
 */
const HOLIDAYS = ['01/01', '06/01', '25/04', '01/05', '02/06', '15/08', '01/11', '08/12', '25/12', '26/12'];

/** Today plus `days` at 08:30 on the machine's calendar: the local API server counts bookable days from the same day. */
function morning(days = 0): Date {
  const now = new Date();
  // Built from calendar parts, so a day past the end of the month rolls over into the next, and
  // the time stays 08:30 across a clock change, which adding 24 hours would not guarantee.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 8, 30);
}

/**
 * Uses the local date parts because toISOString() converts to UTC and can name a neighbouring day.
 * Months count from 0, hence the + 1.
 */
const iso = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * For Christmas, slice(5) drops the year and leaves "12-25", which is split, reversed and joined
 * to "25/12".
 */
const isHoliday = (date: Date) => HOLIDAYS.includes(iso(date).slice(5).split('-').reverse().join('/'));

/** The first day from tomorrow on that is a Saturday, or a weekday that is no holiday. */
function nextDay(weekend: boolean): Date {
  // Starts at 1, so today is never returned. The loop needs no upper limit: every week has a
  // Saturday, and the few listed holidays cannot fill all weekdays.
  for (let days = 1; ; days++) {
    const day = morning(days);
    // getDay() is 0 for Sunday and 6 for Saturday, so a Sunday is never returned. Holidays count
    // only for weekdays. On a Friday, nextDay(true) gives the next day and nextDay(false) the
    // Monday after, or a later weekday if that Monday is a holiday.
    if (weekend ? day.getDay() === 6 : day.getDay() > 0 && day.getDay() < 6 && !isHoliday(day)) return day;
  }
}

/** The catalogue of building 7 on a fixed clock: today, 08:30. */
async function open(page: Page, api: LocalApi, language: 'it' | 'en' = 'it') {
  // Has to come before the first navigation so that the app starts on this time. Only the
  // browser's clock is replaced: Date.now() in the test code still returns the real time.
  await page.clock.install({ time: morning() });
  await signInAsResident(page, api, { language });
  await page.goto('/sorvanta/7/tabs/categories');
  await expect(page.getByTestId('categories')).toBeVisible();
}

const bookPage = (page: Page) => page.locator('[data-page="sorvanta-book"]');
/**
 * One button serves the successive steps and changes its label, for example from "Prenota il
 * servizio" to "Paga". A test should therefore confirm the step it is on before clicking.
 */
const footer = (page: Page) => page.getByTestId('book-next');

/** From the catalogue to the booking of a product of a category with several products. */
async function openProduct(page: Page, category: number, product: number) {
  await page.locator(`[data-category="${category}"]`).click();
  await page.locator(`[data-product="${product}"]`).click();
  await expect(bookPage(page)).toBeVisible();
  // The page is visible before its data has arrived, so callers may use the calendar and the price
  // only after this.
  await expect(page.getByTestId('book-loading')).toHaveCount(0);
}

/** The calendar's heading for the month of `date`. */
const monthOf = (date: Date) => new Intl.DateTimeFormat('it-IT', { month: 'long', year: 'numeric' }).format(date);

/** Taps a day of the month calendar, which shows the month of `shown`: moving a month on or back first when needed. */
async function pickDay(page: Page, date: Date, shown = morning()) {
  const calendar = page.getByTestId('sorvanta-calendar');
  // Counting months as year * 12 + month makes the difference right across a new year: from
  // December to the following January it is 1, not -11.
  const months = date.getFullYear() * 12 + date.getMonth() - (shown.getFullYear() * 12 + shown.getMonth());
  // One click moves one month, which is enough because nextDay stays within days of today. A date
  // further away would fail at the heading check below.
  if (months > 0) await calendar.locator('.calendar-next-prev ion-button').last().click();
  if (months < 0) await calendar.locator('.calendar-next-prev ion-button').first().click();
  // The calendar slides to the other month: a day is tapped once it is there.
  if (months !== 0) await expect(calendar.locator('.calendar-month-year')).toContainText(monthOf(date));
  // The day number alone is not unique, as the calendar can hold neighbouring months in the DOM as
  // well. `data-month` counts from 1, unlike getMonth().
  await calendar.locator(`.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`).click();
}

/** A weekday booking of the basic house cleaning, up to the summary step. */
async function toSummary(page: Page) {
  // Needs the catalogue on screen, as open leaves it or the categories tab brings it back.
  await openProduct(page, 1, 11);
  await pickDay(page, nextDay(false));
  // The label of the slot is also the value the order later carries as `slot`.
  await page.getByTestId('time-slots').getByRole('button', { name: '12:00 - 18:00' }).click();
  await footer(page).click();
  await expect(page.getByTestId('book-title')).toHaveText('Riepilogo ordine');
}

/**
 * Starts on the summary step and stops at the checkout with nothing paid yet: the caller's next
 * click on the footer button pays. Callers can therefore check the amount first.
 */
async function acceptTermsAndGoOn(page: Page) {
  await page.getByTestId('accept-terms').click();
  await footer(page).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('demo-mode')).toBeVisible();
}

test.describe('home services', () => {
  test('a weekend day asks for its price; refusing leaves no day, accepting shows the weekend price', async ({ page, api }) => {
    await open(page, api);
    await expectAccessible(page);
    await openProduct(page, 1, 11);
    await expect(page.getByTestId('summary-price')).toHaveText('49,90 €');
    await pickDay(page, nextDay(true));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Giorno festivo o fine settimana');
    // Closing the alert otherwise than by OK refuses the weekend price.
    // The alert takes Escape only once it has finished presenting.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short limit matters: if the key press came too early and was lost, this gives up after
      // a second and toPass presses Escape again.
      await expect(alert).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('summary-date')).toHaveText('Seleziona il giorno');

    // Refused, the calendar shows the current month again (once it has gone back, when the day was in the next one).
    await expect(page.getByTestId('sorvanta-calendar').locator('.calendar-month-year')).toContainText(monthOf(morning()));
    // The month shown is left at its default, today's, because the refusal has just brought the
    // calendar back to it.
    await pickDay(page, nextDay(true));
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('summary-price')).toHaveText('59,90 €');
    await expect(page.getByTestId('weekend-note')).toBeVisible();
    await expect(page.getByTestId('summary-date')).toContainText(/(sabato)/);
    // A day alone is not enough: the footer appears only after a time slot has been chosen as
    // well.
    await expect(page.getByTestId('book-footer')).toHaveCount(0);
    await page.getByTestId('time-slots').getByRole('button', { name: '06:00 - 12:00' }).click();
    await expect(footer(page)).toHaveText('Prenota il servizio');
    await expectAccessible(page);

    // The calendar still stands on the month of the chosen Saturday, so that date is passed as the
    // month shown. If the Saturday lies in the next month and the weekday in this one, the
    // difference is -1 and pickDay goes back.
    await pickDay(page, nextDay(false), nextDay(true));
    // Changing from a weekend day to a weekday must also undo the surcharge and its note.
    await expect(page.getByTestId('summary-price')).toHaveText('49,90 €');
    await expect(page.getByTestId('weekend-note')).toHaveCount(0);
  });

  test('a refused promo code shows the server’s words; an accepted one strikes the price through', async ({ page, api }) => {
    await open(page, api);
    await toSummary(page);
    const recap = page.getByTestId('recap');
    await recap.getByTestId('promo-code').fill('SBAGLIATO');
    await recap.getByTestId('promo-apply').click();
    await expect(recap.getByTestId('promo-error')).toHaveText('Codice sconto non valido.');
    // A refused code leaves the price as it was, with no struck-through amount.
    await expect(recap.getByTestId('recap-full-price')).toHaveCount(0);

    await recap.getByTestId('promo-code').fill('10');
    await recap.getByTestId('promo-apply').click();
    await expect(recap.getByTestId('promo-valid')).toBeVisible();
    // The message of the earlier refusal has to go once a code is accepted.
    await expect(recap.getByTestId('promo-error')).toHaveCount(0);
    await expect(recap.getByTestId('recap-full-price')).toHaveText('49,90 €');
    // This code takes ten per cent off: 49.90 less 4.99 is 44.91.
    await expect(recap.getByTestId('recap-discounted-price')).toHaveText('44,91 €');
    await expectAccessible(page);

    await recap.getByTestId('promo-clear').click();
    await expect(recap.getByTestId('recap-full-price')).toHaveCount(0);
    // Without a discount the amount stands under `recap-price`; with one, a full and a discounted
    // price are shown.
    await expect(recap.getByTestId('recap-price')).toHaveText('49,90 €');
  });

  test('a booking paid after a refused card is saved once, listed as pending and opens its detail', async ({ page, api }) => {
    // Planned before the page opens and used up by the first payment attempt, so the second
    // attempt gets the server's own answer.
    await api.plan({ method: 'GET', path: OUTCOME, status: 200, body: { outcome: 'canceled' } });
    await open(page, api);
    await toSummary(page);
    await page.getByTestId('recap').getByTestId('promo-code').fill('10');
    await page.getByTestId('recap').getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-valid')).toBeVisible();
    // The terms must be accepted first.
    await footer(page).click();
    // Without accepted terms the click leads nowhere: the error appears and the summary stays.
    await expect(page.getByTestId('terms-error')).toBeVisible();
    await acceptTermsAndGoOn(page);
    // A regular expression is matched against the text as it stands, and `\s` also accepts a
    // non-breaking space before the euro sign.
    await expect(page.getByTestId('checkout-amount')).toHaveText(/^44,91\s€$/);
    await expect(footer(page)).toHaveText('Paga');
    await expectAccessible(page);

    // Limits the log queries below to what is sent from the first payment attempt on.
    const since = Date.now();
    await footer(page).click();
    await expect(page.getByTestId('payment-error')).toContainText('La carta è stata rifiutata');
    // The double click is deliberate: two quick clicks on the pay button must still save a single
    // order, which the count below confirms.
    await footer(page).dblclick();
    await expect(page.getByTestId('result-success')).toBeVisible();
    await expect(page.getByTestId('result-success')).toContainText('Abbiamo ricevuto il tuo ordine.');

    const orders = await api.requests({ method: 'POST', path: '/api/v1/sorvanta/orders/stripe', since });
    expect(orders).toHaveLength(1);
    // The order carries the discounted price as a string with a decimal point, though the screen
    // shows a comma, and the date in ISO form. objectContaining lets further fields pass
    // unchecked.
    expect(orders[0].body).toEqual(
      expect.objectContaining({
        building_id: 7,
        product_id: 11,
        category_id: 1,
        price: '44.91',
        date: iso(nextDay(false)),
        slot: '12:00 - 18:00',
        discount: '10',
        is_3rd_person: false,
        client: expect.objectContaining({ name: 'Giulia Rossi', cf: 'RSSGLI88D61F205P', dob: '1988-04-21' }),
      }),
    );
    // One request for the refused card and one for the paid attempt.
    expect(await api.requests({ path: OUTCOME, since })).toHaveLength(2);
    // The two attempts together register the pending order once.
    expect(await api.requests({ method: 'POST', path: '/api/v1/sorvanta/orders/pending', since })).toHaveLength(1);

    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('result-success')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sorvanta\/7\/tabs\/appointments\/\d+\/appointments$/);
    // Relies on the new order standing first in the list, so the checks on the card would fail if
    // the sort order changed.
    const card = page.getByTestId('orders-appointments').getByTestId('order-card').first();
    await expect(card).toContainText('Pulizia - casa - base');
    await expect(card).toContainText('44,91 €');
    await expect(card.getByTestId('order-status')).toHaveText('In attesa di conferma');
    await expectAccessible(page);
    await card.click();
    await expect(page.getByTestId('detail-service')).toContainText('12:00 - 18:00');
    // The birth date sent as 1988-04-21 is shown day first.
    await expect(page.getByTestId('detail-customer')).toContainText('21/04/1988');
    await expect(page.getByTestId('detail-payment')).toContainText('Carta');
    await expectAccessible(page);
  });

  test('a direct-shop item is bought without day or slot and listed among the purchases', async ({ page, api }) => {
    await open(page, api);
    await openProduct(page, 7, 71);
    await expect(page.getByTestId('sorvanta-calendar')).toHaveCount(0);
    await expect(footer(page)).toHaveText('Acquista il servizio');
    await footer(page).click();
    await expect(page.getByTestId('recap')).toContainText('Data di acquisto');
    await expect(page.getByTestId('book-for-parent')).toHaveCount(0);
    // Taken before the checkout opens, so the token request falls within the window whether it is
    // sent on opening or on paying.
    const since = Date.now();
    await acceptTermsAndGoOn(page);
    await expect(page.getByTestId('checkout-amount')).toHaveText(/^90,00\s€$/);
    await footer(page).click();
    await expect(page.getByTestId('result-success')).toContainText('Riceverai a breve un');
    const [token] = await api.requests({ method: 'POST', path: '/api/v1/sorvanta/stripe/token', since });
    const [order] = await api.requests({ method: 'POST', path: '/api/v1/sorvanta/orders/stripe', since });
    // The keys must be missing altogether: a date sent as null would fail here as well.
    expect(token.body).not.toHaveProperty('date');
    expect(order.body).not.toHaveProperty('date');
    expect(order.body).not.toHaveProperty('slot');
    await page.getByTestId('dialog-close').click();
    await expect(page).toHaveURL(/\/appointments\/\d+\/shopping$/);
    await expect(page.getByTestId('orders-shopping').getByTestId('order-card').first()).toContainText('Buono manutenzione caldaia');
  });

  test('a different billing address found by its municipality travels with the order', async ({ page, api }) => {
    await open(page, api);
    await toSummary(page);
    await page.getByTestId('different-address').click();
    const modal = page.getByTestId('billing-modal');
    await expect(modal).toBeVisible();
    // Saving the empty form brings up an alert, which has to be closed before the field errors
    // behind it can be dealt with.
    await page.getByTestId('billing-save').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(modal.getByTestId('field-error').first()).toContainText('Campo obbligatorio.');
    await modal.getByTestId('billing-company').fill('Rossi Srl');
    await modal.getByTestId('billing-phone').fill('+39021234567');
    await modal.getByTestId('billing-email').fill('conti@rossi.test');
    await modal.getByTestId('billing-address').fill('Via Roma');
    await modal.getByTestId('billing-number').fill('3');
    await modal.getByTestId('billing-zip').fill('20121');
    // Types key by key, as the suggestions react to typing, and adds to what the field holds. Two
    // letters give no suggestions; with the next three the field reads "Milan" and Milano is
    // offered.
    await modal.getByTestId('billing-city').pressSequentially('Mi');
    await expect(modal.getByTestId('municipalities')).toHaveCount(0);
    await modal.getByTestId('billing-city').pressSequentially('lan');
    await expect(modal.getByTestId('municipalities')).toContainText('Milano');
    await expectAccessible(page, { include: 'ion-modal' });
    // Without `exact` the name would match as a substring, and any other municipality containing
    // "Milano" would make the locator ambiguous.
    await modal.getByTestId('municipalities').getByRole('button', { name: 'Milano', exact: true }).click();
    await expect(modal.getByTestId('municipalities')).toHaveCount(0);
    // Choosing a suggestion replaces the typed "Milan" with the full name, which is what the order
    // sends.
    await expect(modal.getByTestId('billing-city')).toHaveValue('Milano');
    await page.getByTestId('billing-save').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('billing-address')).toContainText('Rossi Srl');

    const since = Date.now();
    await acceptTermsAndGoOn(page);
    await footer(page).click();
    await expect(page.getByTestId('result-success')).toBeVisible();
    const [order] = await api.requests({ method: 'POST', path: '/api/v1/sorvanta/orders/stripe', since });
    expect((order.body as { billing_address: object }).billing_address).toEqual(
      expect.objectContaining({ name: '', company: 'Rossi Srl', address: 'Via Roma', number: '3', zip: '20121', city: 'Milano' }),
    );
  });

  test('a booking for a loved one: the customer modal checks its fields, and the order names the other person', async ({ page, api }) => {
    await open(page, api);
    await toSummary(page);
    // The user's own data: name, phone, e-mail and address cannot be changed.
    await page.getByTestId('customer-change').click();
    const own = page.getByTestId('customer-modal');
    await expect(own.getByTestId('customer-name')).toHaveAttribute('readonly', '');
    await expect(own.getByTestId('customer-cf')).toHaveValue('RSSGLI88D61F205P');
    await page.getByTestId('customer-close').click();
    // The dialog for the other person has the same test id, so this one must be gone before the
    // next is opened.
    await expect(own).toHaveCount(0);

    await page.getByTestId('book-for-parent-open').click();
    const modal = page.getByTestId('customer-modal');
    await modal.getByTestId('customer-name').fill('Anna Rossi');
    await modal.getByTestId('customer-phone').fill('+39333333333');
    // Moving to another field takes the focus off the phone number, and only then is its error
    // expected. The tax code below is checked in the same way.
    await modal.getByTestId('customer-email').click();
    await expect(modal.getByTestId('field-error').first()).toContainText('Inserisci un numero valido');
    await modal.getByTestId('customer-phone').fill('+393471234567');
    await modal.getByTestId('customer-email').fill('anna.rossi@corvantis.test');
    await modal.getByTestId('customer-address').fill('Via Verdi 14');
    // Differs from the valid code only in its last letter, the check character of an Italian tax
    // code, so its length and pattern are right and only the checksum fails.
    await modal.getByTestId('customer-cf').fill('RSSGLI88D61F205X');
    await modal.getByTestId('customer-piva').click();
    await expect(modal).toContainText('Inserisci un codice fiscale corretto');
    // Lower case is accepted here, and the order at the end carries the code in capitals.
    await modal.getByTestId('customer-cf').fill('rssgli88d61f205p');
    await modal.getByTestId('customer-dob').click();
    const picker = page.getByTestId('calendar-modal');
    // Nothing is chosen beforehand, so the button stays disabled until a day is tapped.
    await expect(page.getByRole('button', { name: 'SELEZIONA' })).toBeDisabled();
    // Several months can be in the DOM, each with a 10th, so the first is taken. The checks on the
    // birth date therefore fix only the day and leave month and year open.
    await picker.locator('.calendar-day[data-day="10"]').first().click();
    await page.getByTestId('calendar-select').click();
    await expect(modal.getByTestId('customer-dob')).toHaveText(/\b10\/\d{2}\/\d{4}\b/);
    await expectAccessible(page, { include: 'ion-modal' });
    await page.getByTestId('customer-save').click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('customer-info')).toContainText('Anna Rossi');
    // Once another person is entered, the offer to book for someone else and the option to save
    // the data both disappear.
    await expect(page.getByTestId('book-for-parent')).toHaveCount(0);
    await expect(page.getByTestId('save-data')).toHaveCount(0);

    const since = Date.now();
    await acceptTermsAndGoOn(page);
    await footer(page).click();
    await expect(page.getByTestId('result-success')).toBeVisible();
    const [order] = await api.requests({ method: 'POST', path: '/api/v1/sorvanta/orders/stripe', since });
    expect(order.body).toEqual(
      expect.objectContaining({ is_3rd_person: true, client: expect.objectContaining({ name: 'Anna Rossi', cf: 'RSSGLI88D61F205P', dob: expect.stringMatching(/^\d{4}-\d{2}-10$/) }) }),
    );
  });

  test('the legal texts open from the privacy tab as a modal and from the summary as a page', async ({ page, api }) => {
    await open(page, api);
    await page.getByTestId('tab-privacy').click();
    await expect(page.getByTestId('legal-rows')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('legal-terms').click();
    await expect(page.getByTestId('legal-title')).toHaveText('Termini & Condizioni di vendita');
    await expect(page.getByTestId('terms-conditions')).toBeVisible();
    await expectAccessible(page);
    // Here the text is a modal over the privacy tab, so closing it removes it and leaves the tab
    // in place.
    await page.getByTestId('legal-back').click();
    await expect(page.getByTestId('terms-conditions')).toHaveCount(0);

    await page.getByTestId('tab-categories').click();
    await toSummary(page);
    await page.getByTestId('privacy-link').click();
    await expect(page).toHaveURL(/\/sorvanta\/7\/privacy-policy-description\/page$/);
    await expect(page.getByTestId('personal-data')).toBeVisible();
    // From the summary the text has its own address and is shown without the tab bar.
    await expect(page.getByTestId('sorvanta-tabs')).toBeHidden();
    await page.getByTestId('legal-back').click();
    // Going back must return to the summary step, not to the start of the booking, so the chosen
    // day and slot are not asked for again.
    await expect(page.getByTestId('book-title')).toHaveText('Riepilogo ordine');

    // Reached by its address, the page has no text to show and opens the privacy tab.
    await page.goto('/sorvanta/7/privacy-policy-description/page');
    await expect(page).toHaveURL(/\/sorvanta\/7\/tabs\/privacy-policy$/);
    await expect(page.getByTestId('legal-rows')).toBeVisible();
  });

  test('in English: the pages are accessible and prices keep the Italian format', async ({ page, api }) => {
    await open(page, api, 'en');
    await expectAccessible(page);
    await openProduct(page, 1, 11);
    await expect(page.getByTestId('summary-price')).toHaveText('49,90 €');
    await expectAccessible(page);
    await page.getByTestId('tab-appointments').click();
    await expect(page.getByTestId('orders-appointments').getByTestId('order-card')).toHaveCount(10);
    await expectAccessible(page);
    await page.getByTestId('tab-privacy').click();
    await expect(page.getByTestId('legal-rows')).toBeVisible();
    await expectAccessible(page);
  });

  test('a booking link rebuilds its product from the server; an unknown product lands on the catalogue', async ({ page, api }) => {
    // Repeats the setup of open without its visit to the catalogue, because this test has to
    // arrive through the address alone.
    await page.clock.install({ time: morning() });
    await signInAsResident(page, api);
    // page.goto loads the app afresh, so no product chosen on an earlier page can be in memory.
    await page.goto(`/sorvanta/7/tabs/categories/2/product/21/book/${Date.now()}`);
    await expect(page.getByTestId('book-title')).toHaveText('Riparazione - perdita rubinetto');
    await page.goto(`/sorvanta/7/tabs/categories/2/product/99/book/${Date.now()}`);
    await expect(page).toHaveURL(/\/sorvanta\/7\/tabs\/categories$/);
    await page.goto(`/sorvanta/7/tabs/appointments/detail/5/${Date.now()}`);
    // Unlike a product, an order detail reached by its address is not rebuilt: the app goes to the
    // list of appointments.
    await expect(page).toHaveURL(/\/sorvanta\/7\/tabs\/appointments$/);
    await page.goto('/sorvanta/7');
    await expect(page).toHaveURL(/\/sorvanta\/7\/tabs\/categories$/);
  });

  test('a failed load of the bookable days shows an error with a retry', async ({ page, api }) => {
    // Fails one request only, so the retry below reaches the server's real answer.
    await api.plan({ method: 'GET', path: '/api/v1/sorvanta/italian-holidays', status: 500, body: { error: 'x' } });
    await open(page, api);
    // This category leads to the booking with a single tap, so openProduct, which taps a product
    // next, does not fit here.
    await page.locator('[data-category="2"]').click();
    await expect(page.getByTestId('load-error')).toBeVisible();
    await page.getByTestId('retry').click();
    // The retry recovers in place, without a reload or a new choice of category.
    await expect(page.getByTestId('sorvanta-calendar')).toBeVisible();
  });
});
