/*
 * Exercises the polls page and its two modals, one for voting and one for results, in Italian and
 * English. Tests open the page through openPolls, which sets the clock before the page loads,
 * because the statuses are worded relative to today. A poll goes from the first tab, through the
 * vote modal and a POST to the vote path, to the "miei" tab, where a finished poll opens its
 * results. The tests keep one modal open at a time, and modal(page) relies on that.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsResident } from './support/session';

// getByTestId looks for data-test with this setting. The fixed zone keeps dates and durations the
// same on any machine.
test.use({ testIdAttribute: 'data-test', timezoneId: 'Europe/Rome' });

// Monday 28 December 2026, 9:00 in Rome; the clock runs on from there (the charts animate).
const NOW = new Date('2026-12-28T09:00:00+01:00');
const VOTE_PATH = '/cv-building/api/v2/polls/7/301/vote';

async function openPolls(page: Page, api: Parameters<typeof signInAsResident>[1], language?: 'en') {
  await page.clock.setSystemTime(NOW);
  // Without a language no override is passed and the sign-in default applies, which the other
  // tests expect to be Italian.
  await signInAsResident(page, api, language ? { language } : {});
  await page.goto('/sondaggi');
  await expect(page).toHaveURL(/\/sondaggi\/7$/);
  await expect(page.locator('[data-poll]').first()).toBeVisible();
}

const cards = (page: Page) => page.locator('app-sondaggi [data-poll]');
/**
 * Gives one row per card: title, status text, and whether it has an arrow. A missing element gives
 * undefined and an empty one gives '', so the two can be told apart. It reads the page once
 * without waiting, so the list has to be drawn before.
 */
const statuses = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.poll-title')?.textContent?.trim(),
      el.querySelector('.status-text')?.textContent?.trim(),
      !!el.querySelector('[data-test="poll-arrow"]'),
    ]),
  );
const modal = (page: Page) => page.locator('ion-modal');

test.describe('polls', () => {
  test('the two tabs list the polls latest first, each with its status', async ({ page, api }) => {
    await openPolls(page, api);
    await expect(page.getByRole('heading', { name: 'Partecipa ai sondaggi' })).toBeVisible();
    expect(await statuses(page)).toEqual([
      ['Colore del portone', 'Partecipa (Scade tra 3 anni )', true],
      ['Giornata del verde', 'Scaduto 3 mesi fa', true],
      ['Telecamere nel cortile', '', false],
    ]);
    await expect(cards(page).first().getByTestId('poll-date')).toHaveText('20/12/2026');
    await expectAccessible(page);

    await page.getByTestId('tab-miei').click();
    await expect(page.getByRole('heading', { name: 'I tuoi sondaggi' })).toBeVisible();
    expect(await statuses(page)).toEqual([
      ['Orari della piscina', 'Termina tra 3 anni', true],
      ['Rifacimento della facciata', 'Vedi i risultati', true],
    ]);

    // A running poll already voted: an alert, no vote.
    await cards(page).first().click();
    await expect(page.locator('ion-alert')).toContainText('Hai già partecipato');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('the page in English is accessible', async ({ page, api }) => {
    await openPolls(page, api, 'en');
    await expect(page.getByRole('heading', { name: 'Join polls' })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('tab-miei').click();
    await expect(page.getByRole('heading', { name: 'Your polls' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a vote refused by its checks, then answered and sent, moves the poll to "miei"', async ({ page, api }) => {
    await openPolls(page, api);
    await cards(page).filter({ hasText: 'Colore del portone' }).click();
    const vote = modal(page);
    await expect(vote.getByRole('heading', { name: 'Colore del portone' })).toBeVisible();
    await expect(vote.locator('.question-picture')).toHaveAttribute('src', /\/storage\/polls\/portone\.svg$/);
    // naturalWidth stays 0 until the picture has loaded, so this proves that the file arrives and
    // not just that its address is set.
    await expect.poll(() => vote.locator('.question-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page, { include: 'ion-modal' });

    // Comes from the test process, whose clock is the real one; the page's clock set in openPolls
    // does not affect it.
    const since = Date.now();
    await vote.getByTestId('poll-send').click();
    await expect(vote.locator('[data-error="1"]')).toHaveText("Devi selezionare almeno un'opzione");
    await expect(vote.locator('[data-error="2"]')).toHaveText("Devi selezionare almeno un'opzione");
    await expect(vote.locator('[data-error="3"]')).toHaveText('Risposta non valida');

    await vote.locator('ion-radio[data-option="12"]').click();
    // Any change of an answer clears the error lines.
    await expect(vote.locator('[data-error="3"]')).toHaveText(/^\s*$/);
    // Ticking all three options breaks question 2's rule, and the four letters of Luce are refused
    // for question 3, so both error lines return although every question now has an answer.
    for (const option of [21, 22, 23]) await vote.locator(`ion-checkbox[data-option="${option}"]`).click();
    await vote.locator('ion-textarea textarea').fill('Luce');
    await vote.getByTestId('poll-send').click();
    await expect(vote.locator('[data-error="2"]')).toHaveText('Non puoi scegliere tutte le risposte');
    await expect(vote.locator('[data-error="3"]')).toHaveText('Risposta non valida');
    expect(await api.requests({ method: 'POST', path: VOTE_PATH, since })).toEqual([]);

    await vote.locator('ion-checkbox[data-option="22"]').click();
    await vote.locator('ion-textarea textarea').fill("Più luce all'ingresso");
    // The text just typed has 21 characters, so 234 left means a limit of 255.
    await expect(vote.getByTestId('remaining')).toHaveText('234');
    await vote.getByTestId('poll-send').click();

    await expect(page.locator('ion-alert')).toContainText('Grazie per aver partecipato al sondaggio.');
    const sent = await api.requests({ method: 'POST', path: VOTE_PATH, since });
    // Each ticked option becomes its own entry, so question 2 appears twice. The free text travels
    // as the comment of option 31; the choices send null.
    expect(sent.map((r) => r.body)).toEqual([
      [
        { questionId: 1, optionId: 12, comment: null },
        { questionId: 2, optionId: 21, comment: null },
        { questionId: 2, optionId: 23, comment: null },
        { questionId: 3, optionId: 31, comment: "Più luce all'ingresso" },
      ],
    ]);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(cards(page).filter({ hasText: 'Colore del portone' })).toHaveCount(0);
    await page.getByTestId('tab-miei').click();
    await expect(cards(page).filter({ hasText: 'Colore del portone' })).toHaveCount(1);
  });

  test('a failed vote tells the user and the send comes back for another try', async ({ page, api }) => {
    await openPolls(page, api);
    // times: 1 uses the planned failure up on the first vote, so the second one gets the normal
    // answer.
    await api.plan({ method: 'POST', path: VOTE_PATH, status: 503, body: { messages: [{ msg: 'Servizio non disponibile.', code: '503' }] }, times: 1 });
    await cards(page).filter({ hasText: 'Colore del portone' }).click();
    const vote = modal(page);
    await vote.locator('ion-radio[data-option="11"]').click();
    await vote.locator('ion-checkbox[data-option="21"]').click();
    await vote.locator('ion-textarea textarea').fill('Va bene così');
    await vote.getByTestId('poll-send').click();

    await expect(page.locator('ion-toast')).toContainText('Servizio non disponibile.');
    await expect(vote.getByTestId('poll-send')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(vote.getByTestId('poll-send')).toBeEnabled();
    // The answers are still in the modal: this second try sends without filling anything in again.
    await vote.getByTestId('poll-send').click();
    await expect(page.locator('ion-alert')).toContainText('Grazie per aver partecipato al sondaggio.');
  });

  test('results show the duration, voters, percentages and one chart per choice question', async ({ page, api }) => {
    await openPolls(page, api);
    await page.getByTestId('tab-miei').click();
    await cards(page).filter({ hasText: 'Rifacimento della facciata' }).click();
    const results = modal(page);
    // Sent without a zone: the end (10 March 23:59) is read as UTC, 11 March 00:59 in Rome.
    await expect(results.getByTestId('duration')).toHaveText('10 giorni');
    await expect(results.getByTestId('voters')).toHaveText('3');
    // With 3 voters one vote is 33,3% and two are 66,7%. Italian writes a decimal comma, while the
    // English test below expects 33.3%.
    await expect(results.locator('[data-question="5"] [data-test="percentage"]')).toHaveText(['33,3%', '33,3%', '33,3%']);
    await expect(results.locator('[data-question="6"] [data-test="percentage"]')).toHaveText(['66,7%', '33,3%', '0%']);
    await expect(results.locator('[data-question="7"] [data-test="answers"]')).toHaveText(['2']);
    // Question 7 shows a count of answers instead of percentages, so charts exist for 5 and 6
    // alone.
    await expect(results.locator('canvas')).toHaveCount(2);
    expect(await results.locator('canvas').evaluateAll((els) => els.map((c) => c.id))).toEqual(['chart-5', 'chart-6']);
    // The doughnut is drawn: a good part of its canvas is painted.
    const painted = (c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      return count / (c.width * c.height);
    };
    // The chart animates, so its first frames may paint too little; poll measures again until the
    // share passes 0.2.
    await expect.poll(() => results.locator('#chart-5').evaluate(painted)).toBeGreaterThan(0.2);
    await expectAccessible(page, { include: 'ion-modal' });

    await results.getByTestId('results-back').click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('the modals in English are accessible', async ({ page, api }) => {
    await openPolls(page, api, 'en');
    await cards(page).filter({ hasText: 'Colore del portone' }).click();
    await expect(modal(page).getByRole('heading', { name: 'Colore del portone' })).toBeVisible();
    // Sending with no answers brings up the error lines, so the accessibility check covers them
    // too.
    await modal(page).getByTestId('poll-send').click();
    await expect(modal(page).locator('[data-error="3"]')).toHaveText('Invalid answer');
    await expectAccessible(page, { include: 'ion-modal' });
    // The header's title is its text, not a tooltip of the dictionary key.
    await expect(modal(page).locator('app-poll-modal-header')).not.toHaveAttribute('title');
    // The vote modal must be gone before the next card opens, or modal(page) could match two
    // elements.
    await modal(page).getByTestId('poll-back').click();
    await expect(modal(page)).toHaveCount(0);

    await page.getByTestId('tab-miei').click();
    await cards(page).filter({ hasText: 'Rifacimento della facciata' }).click();
    await expect(modal(page).getByTestId('voters')).toHaveText('3');
    await expect(modal(page).locator('[data-question="5"] [data-test="percentage"]').first()).toHaveText('33.3%');
    await expect(modal(page).locator('canvas')).toHaveCount(2);
    await expectAccessible(page, { include: 'ion-modal' });
  });
});
