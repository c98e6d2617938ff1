/*
 * Walks the demo resident through booking common spaces, both a free one and a paid one that goes
 * through invoice data, summary and payment. Browser time is put at 08:30 today before the page
 * loads, so dates match the server's seeded bookings and timers can be moved forward by hand. The
 * tests pick a day, then a slot, then either reserve at once or follow the paid path to the
 * summary. The server's request log shows which reservations were made or deleted and how often a
 * payment outcome was asked for.
 */
import type { Page } from '@playwright/test';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsResident } from './support/session';

test.use({ testIdAttribute: 'data-test' });

/** Today plus `days` at 08:30 on the machine's calendar: the local API server dates its seeded bookings from the same day. */
function morning(days = 0): Date {
  const now = new Date();
  // The Date constructor carries days past the end of the month, so 31 January plus 1 gives 1
  // February and no month arithmetic is needed.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 8, 30);
}

/**
 * Built from local date parts. toISOString converts to UTC and could give the neighbouring day,
 * depending on the time zone. Months count from zero, hence the + 1: 5 March 2027 gives
 * 2027-03-05.
 */
const iso = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * The form shown on the reservation cards: 2027-03-05 becomes 05/03/2027.
 */
const short = (date: Date) => iso(date).split('-').reverse().join('/');

/** The reservations page of the demo resident on a fixed clock: today, 08:30. Gives the real time the clock was set. */
async function open(page: Page, api: LocalApi, language: 'it' | 'en' = 'it'): Promise<number> {
  const installed = Date.now();
  // Installed before the first navigation, so the page's timers and dates use this clock from the
  // start. It keeps ticking from 08:30 until a test pauses it or runs it forward.
  await page.clock.install({ time: morning() });
  await signInAsResident(page, api, { language });
  await page.goto('/reservations');
  await expect(page).toHaveURL(/\/reservations\/7\?structure_id=1$/);
  await expect(page.getByTestId('structure-chips')).toBeVisible();
  return installed;
}

/** Taps a day of the month calendar, moving on a month first when the day lies in the next one. */
async function pickDay(page: Page, date: Date) {
  const calendar = page.getByTestId('reservations-calendar');
  // Steps a single month, which is enough because callers pick days at most two ahead. On 31
  // January, tomorrow has another month number and the last of the two arrows is tapped.
  if (date.getMonth() !== morning().getMonth()) await calendar.locator('.calendar-next-prev ion-button').last().click();
  await calendar.locator(`.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`).click();
  await expect(page.getByTestId('slot-modal')).toBeVisible();
}

/**
 * Matches just the start of the button's name, so any text that follows the hours in it does not
 * matter.
 */
const slot = (page: Page, hours: string) => page.getByTestId('time-slots').getByRole('button', { name: new RegExp(`^${hours}`) });

async function chooseSlot(page: Page, hours: string) {
  await slot(page, hours).click();
  await page.getByTestId('slot-continue').click();
  await expect(page.getByTestId('slot-modal')).toHaveCount(0);
}

/** From the reservations page to the summary of the paid party room, two days ahead at 18:00. */
async function toSummary(page: Page) {
  await page.locator('[data-structure="3"]').click();
  await expect(page).toHaveURL(/structure_id=3/);
  await pickDay(page, morning(2));
  await chooseSlot(page, '18:00 - 00:00');
  // Accepts the amount as written in either language, since the accessibility tests come through
  // here in English too. The \s also matches the non-breaking space that may stand before the euro
  // sign.
  await expect(page.getByTestId('reservations-footer').getByTestId('action-total')).toHaveText(/^(15,00\s€|€15\.00)$/);
  await page.getByTestId('reservations-footer').getByTestId('action-button').click();
  await expect(page).toHaveURL(/\/reservations\/7\/structure\/3\/invoice-data/);
  await expect(page.getByTestId('invoice-fiscal-code').locator('input')).toHaveValue('RSSGLI88D61F205P');
  // The button lies outside the element marked data-page, so the search starts from its parent.
  await page.locator('[data-page="invoice-data"]').locator('..').getByTestId('action-button').click();
  await expect(page).toHaveURL(/\/reservations\/7\/structure\/3\/summary$/);
}

/**
 * The same action-button test id is used on the reservations page, the invoice page and the
 * summary. Starting from app-summary keeps a page that is still in the DOM from being matched.
 */
const summary = (page: Page) => page.locator('app-summary');


async function pay(page: Page) {
  await summary(page).getByTestId('action-button').click();
}

test.describe('common-space reservations', () => {
  test('a free booking of one slot with attendees is made at once and listed', async ({ page, api }) => {
    await open(page, api);
    await pickDay(page, morning(1));
    await chooseSlot(page, '09:00 - 10:00');
    await expect(page.getByTestId('time-row')).toHaveText('09:00 - 10:00');
    await expect(page.getByTestId('attendee-1').locator('input')).toHaveValue('Giulia Rossi');
    await page.getByTestId('attendees-add').click();
    // Tapped with the second name still blank, to bring up the message on that attendee's field.
    await page.getByTestId('reserve').click();
    // The new name is required.
    await expect(page.getByTestId('attendee-2')).toContainText('Campo obbligatorio');
    await page.getByTestId('attendee-2').locator('input').fill('Marco Bianchi');
    const since = Date.now();
    await page.getByTestId('reserve').click();
    await expect(page.locator('ion-toast')).toContainText('La tua prenotazione è andata a buon fine');
    const [booking] = await api.requests({ method: 'POST', path: '/api/v2/structures/1', since });
    // The resident is sent with a user id, while an attendee typed by hand has a name alone. The
    // slot id depends on the seeded data, so any number is accepted.
    expect(booking.body).toEqual({
      reserved_at: iso(morning(1)),
      users_list: [{ name: 'Giulia Rossi', user_id: 1 }, { name: 'Marco Bianchi' }],
      slots: [expect.any(Number)],
    });
    const card = page.getByTestId('reservation-card').filter({ hasText: short(morning(1)) }).filter({ hasText: '09:00 - 10:00' });
    await expect(card).toContainText('N° 2 persone');
    await expect(card.getByTestId('reservation-status')).toHaveText('Confermata');
    await expectAccessible(page);
  });

  test('a full slot cannot be chosen, an over-full one neither; with one seat left one attendee may come', async ({ page, api }) => {
    await open(page, api);
    await pickDay(page, morning(1));
    await expect(slot(page, '10:00 - 11:00')).toBeDisabled();
    await expect(slot(page, '11:00 - 12:00')).toBeDisabled();
    // With force, Playwright skips its wait for an enabled button, so the tap is really tried. The
    // absent banner then shows that nothing was selected.
    await slot(page, '10:00 - 11:00').click({ force: true });
    await expect(page.getByTestId('slot-banner')).toHaveCount(0);
    await slot(page, '16:00 - 17:00').click();
    await expect(page.getByTestId('slot-banner')).toContainText('1/10');
    await page.getByTestId('slot-continue').click();
    await expect(page.getByTestId('attendee-1')).toBeVisible();
    // With a single seat left there is nobody to add, so the control for the number of attendees
    // is not offered.
    await expect(page.getByTestId('attendees-count')).toHaveCount(0);
  });

  test('cancelling a future reservation after the question; today’s cannot be cancelled in the app', async ({ page, api }) => {
    await open(page, api);
    await page.getByTestId('segment-mine').click();
    const future = page.getByTestId('reservation-card').filter({ hasText: short(morning(3)) });
    const todays = page.getByTestId('reservation-card').filter({ hasText: short(morning(0)) });
    await expect(todays.getByTestId('reservation-status')).toHaveText('Confermata');
    await expect(todays.getByTestId('reservation-delete')).toHaveCount(0);

    await future.getByTestId('reservation-delete').click();
    // "Annulla" here dismisses the question and keeps the reservation; "Avanti" confirms the
    // cancellation. The first round checks that asking alone sends nothing to the server.
    await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await api.requests({ method: 'DELETE' })).toHaveLength(0);

    await future.getByTestId('reservation-delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Avanti' }).click();
    // The cancelled card stays in the list with a new status, so the same locator still finds it.
    await expect(future.getByTestId('reservation-status')).toHaveText('Annullata');
    const [cancel] = await api.requests({ method: 'DELETE' });
    expect(cancel.path).toMatch(/^\/api\/v2\/reservations\/\d+$/);
  });

  test('availability and the reservations refresh every 5 minutes, keeping the choice', async ({ page, api }) => {
    const start = morning().getTime();
    const installed = await open(page, api);
    await pickDay(page, morning(1));
    await chooseSlot(page, '09:00 - 10:00');
    // Counts both kinds of request together: the slots of space 1 and the resident's reservations.
    // One refresh therefore adds two.
    const refreshes = async () =>
      (await api.requests({ method: 'GET' })).filter((r) => r.path === '/api/v2/structures/1/slots' || r.path === '/api/v2/reservations').length;
    // The timer starts as the page is shown, just before the space's slots are first asked for.
    const [first] = await api.requests({ method: 'GET', path: '/api/v2/structures/1/slots' });
    // Turns a server log time into page time. If the slots were asked for 4 seconds after the
    // clock was installed, the page's clock then read 08:30:04, and the refresh is due about
    // 08:35:04.
    const shown = start + (first.at - installed);
    const before = await refreshes();
    // Stops 5 seconds short of the 300 the timer needs. In the example that is 08:34:59, when no
    // refresh may have happened yet.
    await page.clock.pauseAt(shown + 295_000);
    expect(await refreshes()).toBe(before);
    // Moves from 295 to 305 seconds, across the due time once. The 5 second margins absorb the
    // small gap between the timer's start and the first slots request.
    await page.clock.runFor(10_000);
    // The timer fires on the page's clock but its requests take real time to arrive, hence the
    // poll.
    await expect.poll(refreshes).toBe(before + 2);
    await page.clock.resume();
    await expect(page.getByTestId('time-row')).toHaveText('09:00 - 10:00');
    await expect(page.getByTestId('reserve')).toBeVisible();
  });

  // The second element lists the outcomes planned before payment. With an empty list the server's
  // own answer applies, which the first case expects to be a success.
  for (const [outcome, plan] of [
    ['completed', []],
    ['canceled, then paid on the next tap', ['canceled']],
    ['failed, then paid with a new reservation', ['failed']],
  ] as const) {
    test(`a paid booking through the summary: ${outcome}`, async ({ page, api }) => {
      for (const answer of plan) await api.plan({ method: 'GET', path: '/api/v1/payments/stand-in/outcome', status: 200, body: { outcome: answer } });
      await open(page, api);
      await toSummary(page);
      await expect(summary(page).getByTestId('summary-total')).toHaveText(/^15,00\s€$/);
      await expect(summary(page).getByTestId('summary-hours')).toHaveText('18:00 - 00:00');
      // The space's notice must be accepted first.
      await pay(page);
      await expect(page.locator('ion-alert')).toContainText('Termini e condizioni');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await summary(page).getByTestId('summary-accept').click();
      // Noted after the attempt made without accepting the notice, so the counts below cover the
      // accepted payment alone.
      const since = Date.now();
      await pay(page);
      const done = page.getByText('Pagamento effettuato con successo.');
      // Only a cancelled payment needs another tap by the resident. After a failed one the test
      // does nothing here: the app is expected to delete the reservation, make a new one and ask
      // for payment again by itself.
      if (plan[0] === 'canceled') {
        await expect.poll(async () => (await api.requests({ path: '/api/v1/payments/stand-in/outcome', since })).length).toBe(1);
        // The overlay of the first attempt has to be gone, as it would otherwise cover the button
        // for the second.
        await expect(page.locator('.loading-payment')).toHaveCount(0);
        await pay(page);
      }
      await expect(page.locator('.loading-payment')).toBeVisible();
      await expect(page.getByText('Stiamo elaborando la tua richiesta.')).toBeVisible();
      await expect(done).toHaveCount(0);
      // Success is shown after a delay on the page's clock, so three seconds are run forward
      // instead of being waited for.
      await page.clock.runFor(3_000);
      await expect(done).toBeVisible();

      const posts = await api.requests({ method: 'POST', path: '/api/v2/structures/3', since });
      const deletes = await api.requests({ method: 'DELETE', since });
      const sheets = await api.requests({ path: '/api/v1/payments/stand-in/outcome', since });
      // After a cancelled payment the same reservation is paid, so there is still one creation.
      // After a failed one there are two, and the second must carry the invoice data again.
      expect(posts.map((p) => (p.body as { invoice_data?: { fiscal_code: string } }).invoice_data?.fiscal_code)).toEqual(
        plan[0] === 'failed' ? ['RSSGLI88D61F205P', 'RSSGLI88D61F205P'] : ['RSSGLI88D61F205P'],
      );
      expect(deletes).toHaveLength(plan[0] === 'failed' ? 1 : 0);
      // The unpaid reservation goes before the next one is made.
      if (plan[0] === 'failed') expect(deletes[0].at).toBeLessThanOrEqual(posts[1].at);
      // A planned outcome is followed by a successful one, which makes two requests; without a
      // plan there is just one.
      expect(sheets).toHaveLength(plan.length ? 2 : 1);

      await page.locator('.loading-payment').getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.getByTestId('my-reservations')).toBeVisible();
      const card = page.getByTestId('reservation-card').filter({ hasText: 'Sala feste' }).filter({ hasText: short(morning(2)) });
      // Even when two reservations were made, a single card may remain for that space and day,
      // because the failed one was deleted.
      await expect(card).toHaveCount(1);
      // Confirmed by the payment service later on.
      await expect(card.getByTestId('reservation-status')).toHaveText('In attesa');
      await expect(card.getByTestId('reservation-total')).toContainText(/15,00\s€/);
    });
  }

  test('a refused reservation is told, and its alert leads back to the reservations page', async ({ page, api }) => {
    await open(page, api);
    await toSummary(page);
    await summary(page).getByTestId('summary-accept').click();
    // Planned once the summary is open and before the tap that creates the reservation.
    await api.plan({ method: 'POST', path: '/api/v2/structures/3', status: 422, body: { error: 'slot_full', message: 'Fascia esaurita.' } });
    await pay(page);
    await expect(page.locator('ion-alert')).toContainText('Fascia esaurita.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The ending allows a query or nothing more, so a deeper address such as
    // /reservations/7/structure/3/summary does not pass as the reservations page.
    await expect(page).toHaveURL(/\/reservations\/7(\?|$)/);
    await expect(page.getByTestId('structure-chips')).toBeVisible();
    expect(await api.requests({ path: '/api/v1/payments/stand-in/outcome' })).toHaveLength(0);
  });

  test('back from the summary deletes a reservation that was not paid', async ({ page, api }) => {
    await api.plan({ method: 'GET', path: '/api/v1/payments/stand-in/outcome', status: 200, body: { outcome: 'canceled' } });
    await open(page, api);
    await toSummary(page);
    await summary(page).getByTestId('summary-accept').click();
    await pay(page);
    // Going back before the payment outcome was asked for could happen with no reservation to
    // delete, so the test waits for that request first.
    await expect.poll(async () => (await api.requests({ path: '/api/v1/payments/stand-in/outcome' })).length).toBe(1);
    await summary(page).getByTestId('summary-back').click();
    await expect(page).toHaveURL(/\/structure\/3\/invoice-data/);
    expect(await api.requests({ method: 'DELETE' })).toHaveLength(1);
  });

  for (const language of ['en', 'it'] as const) {
    test(`every page and modal of the booking passes the accessibility check (${language})`, async ({ page, api }) => {
      await open(page, api, language);
      await expectAccessible(page);
      await pickDay(page, morning(1));
      await expectAccessible(page, { include: 'ion-modal' });
      await chooseSlot(page, '09:00 - 10:00');
      await expectAccessible(page);
      await page.getByTestId('segment-mine').click();
      await page.getByTestId('reservation-card').filter({ hasText: short(morning(3)) }).getByTestId('reservation-delete').click();
      await expectAccessible(page, { include: 'ion-alert' });
      // Picked by position, because the label depends on the language of the run.
      await page.locator('ion-alert button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectAccessible(page);
      // The paid path begins with the choice of a space, which belongs to the booking segment and
      // not to the list of own reservations.
      await page.getByTestId('segment-create').click();

      await toSummary(page);
      await expectAccessible(page);
      await summary(page).locator('.privacy_policy').click();
      // The notice is expected in Italian in both runs, as it is the space's own content and not a
      // text of the interface.
      await expect(page.getByTestId('structure-detail')).toContainText('Informativa sul trattamento dei dati');
      await expectAccessible(page, { include: 'ion-modal' });
      await page.getByTestId('structure-detail-close').click();
      await summary(page).getByTestId('invoice-holder').click();
      // The invoice form exists both as a page and inside a modal opened from the summary. The
      // ion-modal prefix makes sure the modal one is meant.
      await expect(page.locator('ion-modal app-invoice-data')).toBeVisible();
      await expectAccessible(page, { include: 'ion-modal' });
      await page.locator('ion-modal').getByTestId('invoice-back').click();
      await expect(page.locator('ion-modal app-invoice-data')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/invoice-data/);
      // Waits until the summary has left the DOM, so the accessibility check looks at the invoice
      // page alone.
      await expect(summary(page)).toHaveCount(0);
      await expectAccessible(page);

      await page.locator('[data-page="invoice-data"]').locator('..').getByTestId('action-button').click();
      // The earlier summary was removed, so the notice has to be accepted on the new one before
      // paying.
      await summary(page).getByTestId('summary-accept').click();
      await pay(page);
      await expect(page.locator('.loading-payment')).toBeVisible();
      // The payment screen is rendered in the Angular CDK's overlay container, outside the Ionic
      // modals, so the check is pointed there.
      await expectAccessible(page, { include: '.cdk-overlay-container' });
    });
  }
});
