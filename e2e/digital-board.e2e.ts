/*
 * Exercises the notice board: paging, publishing, liking, commenting, editing, erasing, the
 * notifications centre and a foreground notification event. Cards are looked up inside the board's
 * own content and dialog controls mostly inside the modal, so that the layers are not mixed up.
 * Tests compare the page with the requests recorded by the local API, in places only from a moment
 * `since` taken just before an action. Without a chosen language the app speaks Italian, which is
 * why buttons are found by words such as 'Elimina'.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAs, signInAsResident } from './support/session';

test.use({ testIdAttribute: 'data-test' });

const MESSAGES = '/cv-messages/api/v1/messages';
/**
 * A resident of the seed allowed to publish communications, sent with `type: 0`; the demo resident
 * can publish only social messages, `type: 1`.
 */
const MESSENGER = 31;

const board = (page: Page) => page.locator('ion-content[data-page="digital-board"]');
const cards = (page: Page) => board(page).locator('[data-message]');
const modal = (page: Page) => page.locator('ion-modal');

/** Scrolls the list to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  // Going to the top first gives the list a distance to travel, so one already at its end still
  // scrolls. Duration 0 skips the animation, and both moves are awaited inside the page.
  await board(page).evaluate(async (el) => {
    const content = el as unknown as { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
    await content.scrollToTop(0);
    await content.scrollToBottom(0);
  });
}

async function openBoard(page: Page, path = '/digital-board') {
  await page.goto(path);
  // The short address is rewritten to building 7 and a timestamp. The pattern has no end anchor,
  // because a `message-section` query may follow.
  await expect(page).toHaveURL(/\/digital-board\/7\/\d{13}/);
  await expect(cards(page).first()).toBeVisible();
}

/** Publishes from the open publish modal. */
async function publish(page: Page, title: string, text: string) {
  await modal(page).getByTestId('publish-title').locator('input').fill(title);
  await modal(page).getByTestId('publish-message').locator('textarea').fill(text);
  await modal(page).getByTestId('publish-post').click();
  // Returning only once the modal is gone lets callers look at the list straight away.
  await expect(page.getByTestId('publish-modal')).toHaveCount(0);
}

test.describe('notice board', () => {
  test('both segments load page by page', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Assemblea ordinaria');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);

    await page.getByTestId('segment-social').click();
    await expect(page).toHaveURL(/message-section=social-messages/);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Bicicletta in cortile');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    const pages = (await api.requests({ path: '/api/v1/app/7/messages' })).map((r) => r.query);
    // Both first pages are requested on opening, before the social segment is chosen; each second
    // page follows its own scroll. The exact list also proves that no page is asked for twice.
    expect(pages).toEqual(['?type=0&page=1', '?type=1&page=1', '?type=0&page=2', '?type=1&page=2']);
  });

  test('a resident publishes a social message; no cache clearing follows', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page, '/digital-board?message-section=social-messages');
    await expect(page.getByTestId('publish')).toBeVisible();
    // Taken before the modal opens, so the list read from the API leaves out the requests made
    // while loading the board.
    const since = Date.now();
    await page.getByTestId('publish').click();
    await publish(page, 'Ciao vicini', 'Sono arrivata al terzo piano.');
    await expect(cards(page).first()).toContainText('Ciao vicini');
    const calls = await api.requests({ since });
    expect(calls.filter((r) => r.method === 'POST' && r.path === `${MESSAGES}/7`).map((r) => r.body)).toEqual([
      expect.objectContaining({ title: 'Ciao vicini', message: 'Sono arrivata al terzo piano.', type: 1, status: 'published' }),
    ]);
    expect(calls.filter((r) => r.path.endsWith('/clear-cache'))).toEqual([]);
  });

  test('a resident who is no messenger cannot publish a communication; a messenger can', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page);
    // An absent button would pass at once on an empty page; `openBoard` has already waited for a
    // card, so the board is drawn.
    await expect(page.getByTestId('publish')).toHaveCount(0);

    await signInAs(page, api, MESSENGER);
    await openBoard(page);
    const since = Date.now();
    await page.getByTestId('publish').click();
    await publish(page, 'Chiusura acqua', "Martedì l'acqua sarà chiusa dalle 9 alle 11.");
    await expect(cards(page).first()).toContainText('Chiusura acqua');
    // Keeps publishing and cache clearing together in one list, so the comparison proves their
    // order too: the message is posted first, then the cache is cleared. The GET has no body,
    // hence `undefined`.
    const calls = (await api.requests({ since })).filter((r) => r.path === `${MESSAGES}/7` || r.path.endsWith('/clear-cache'));
    expect(calls.map((r) => [r.method, r.path, (r.body as { type?: number } | undefined)?.type])).toEqual([
      ['POST', `${MESSAGES}/7`, 0],
      ['GET', '/api/v1/app/7/messages/clear-cache', undefined],
    ]);
  });

  test('the author likes, comments, edits and erases a message', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page, '/digital-board?message-section=social-messages');
    await page.getByTestId('publish').click();
    await publish(page, 'Bici in vendita', 'Vendo una bici da corsa.');
    // The newest message stands first, so the test reaches the one just published through
    // `first()`.
    await expect(cards(page).first()).toContainText('Bici in vendita');
    await cards(page).first().click();

    const detail = modal(page).getByTestId('message-detail');
    await expect(detail.getByTestId('detail-title')).toHaveText('Bici in vendita');
    await detail.getByTestId('detail-like').click();
    await expect(detail.getByTestId('detail-likes')).toHaveText('1');

    await modal(page).getByTestId('comment-box').locator('textarea').fill('Ancora disponibile.');
    await modal(page).getByTestId('comment-send').click();
    await expect(detail.getByTestId('reply-text')).toContainText('Ancora disponibile.');

    await detail.getByTestId('detail-edit').click();
    await detail.getByTestId('edit-title').locator('input').fill('Bici da corsa in vendita');
    await modal(page).getByTestId('detail-save').click();
    await expect(page.getByTestId('message-detail')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Bici da corsa in vendita');

    await cards(page).first().click();
    await modal(page).getByTestId('detail-delete').click();
    await page.locator('ion-alert button', { hasText: 'Elimina' }).click();
    await expect(page.getByTestId('message-detail')).toHaveCount(0);
    // With the new message erased, the seed's own first message leads the list again.
    await expect(cards(page).first()).toContainText('Bicicletta in cortile');
  });

  test("a failed edit keeps the form with the text typed; another resident's message offers no edit", async ({ page, api }) => {
    await signInAs(page, api, MESSENGER);
    await openBoard(page, '/digital-board?message-section=social-messages');
    await cards(page).first().click();
    const detail = modal(page).getByTestId('message-detail');
    // An edit is sent with the same POST as a new message, so this planned 500 meets the save.
    await api.plan({ method: 'POST', path: `${MESSAGES}/7`, status: 500, body: { message: 'down' } });
    await detail.getByTestId('detail-edit').click();
    await detail.getByTestId('edit-title').locator('input').fill('Bici blu in cortile');
    await modal(page).getByTestId('detail-save').click();
    await expect(detail.getByTestId('detail-not-saved')).toBeVisible();
    await expect(detail.getByTestId('edit-title').locator('input')).toHaveValue('Bici blu in cortile');

    await signInAsResident(page, api);
    await openBoard(page, '/digital-board?message-section=social-messages');
    await cards(page).first().click();
    // The replies are awaited before the absences are checked, otherwise edit and delete could be
    // missing just because the detail is still loading. `detail` is a locator, looked up anew at
    // each use, so it also fits the modal opened after the second sign-in.
    await expect(detail.getByTestId('reply-text')).toHaveCount(3);
    await expect(detail.getByTestId('detail-edit')).toHaveCount(0);
    await expect(detail.getByTestId('detail-delete')).toHaveCount(0);
  });

  test('the bell opens a message from the news and marks it read; the badge drops at once', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page);
    await expect(page.getByTestId('bell-badge')).toHaveText('4');
    await page.getByTestId('bell').click();
    const rows = modal(page).getByTestId('notification-card');
    await expect(rows).toHaveCount(4);

    // A deleted entry leaves every badge before its read mark has been answered.
    await api.plan({ method: 'GET', path: `${MESSAGES}/opened/201/0`, status: 200, body: {}, delayMs: 3000 });
    // The key pressed on the row's button opens the action sheet, the keyboard's way to delete an
    // entry.
    await rows.filter({ hasText: 'Studio Ferri' }).first().locator('button').press('Delete');
    await page.locator('ion-action-sheet button', { hasText: 'Elimina' }).click();
    await expect(rows).toHaveCount(3);
    await expect(page.getByTestId('bell-badge')).toHaveText('3');

    // Rows answer again once the read mark of the deleted entry has ended.
    const opened = /\/digital-board\/7\/notification-message\/\d{13}\?section=digital-board&resource_id=103&type=social$/;
    // Clicks are repeated until one opens the message, as the rows do not react while the earlier
    // mark is pending. Inner limits of one second allow several tries, and the eight seconds
    // outlast the planned delay of three.
    await expect(async () => {
      await rows.filter({ hasText: 'Marco Bianchi' }).click({ timeout: 1000 });
      await expect(page).toHaveURL(opened, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
    await expect(page.getByTestId('detail-title')).toHaveText('Bicicletta in cortile');
    await expect.poll(async () => (await api.requests({ path: `${MESSAGES}/opened/103/1` })).length).toBe(1);

    // Back reopens the centre over the board, with what is still unread.
    await page.getByTestId('detail-back').click();
    // Four entries less the deleted one and the one just opened leave two.
    await expect(modal(page).getByTestId('notification-card')).toHaveCount(2);
    await modal(page).getByTestId('notifications-close').click();
    await expect(page.getByTestId('bell-badge')).toHaveText('2');
  });

  test('the notifications centre says when everything is read', async ({ page, api }) => {
    // Planned before signing in, so the first request for news already gets the empty list.
    await api.plan({ method: 'GET', path: `${MESSAGES}/news`, status: 200, body: [] });
    await signInAsResident(page, api);
    await openBoard(page);
    await expect(page.getByTestId('bell-badge')).toHaveCount(0);
    await page.getByTestId('bell').click();
    await expect(modal(page).getByTestId('notifications-empty')).toContainText('Non ci sono nuove notifiche.');
    await expect(modal(page).getByTestId('notification-card')).toHaveCount(0);
  });

  test('a notice received in the foreground reloads the board; another building opens its own board', async ({ page, api }) => {
    await signInAsResident(page, api);
    await openBoard(page);
    // Once the social list has come too.
    await expect.poll(async () => (await api.requests({ path: '/api/v1/app/7/messages' })).length).toBe(2);
    // Both first lists have been recorded by now; taken earlier, this moment would let a late one
    // count as part of the reload.
    const since = Date.now();
    // Raises the app's event through a function found on `window`, so no real push message is
    // needed.
    await page.evaluate(() => (window as unknown as { __corvantisEvents: (n: string, p: string) => void }).__corvantisEvents('notificationForeGroundDigitalBoardEvent$', 'board-messages'));
    // Only the communications list is read again, from its first page; the social one is left
    // alone.
    await expect.poll(async () => (await api.requests({ path: '/api/v1/app/7/messages', since })).map((r) => r.query)).toEqual(['?type=0&page=1']);

    await page.getByTestId('card-building').click();
    await page.locator('ion-action-sheet button', { hasText: 'Residenza dei Tigli' }).click();
    await expect(page).toHaveURL(/\/digital-board\/12\/\d{13}$/);
    await expect(board(page).getByTestId('account-not-approved')).toBeVisible();
  });

  for (const language of ['en', 'it']) {
    // One long walk through the states of the board. The publish and detail modals are closed and
    // their absence awaited before the next step, since a leftover would cover the controls and
    // join the next audit.
    test(`every page and modal of the board is accessible (${language})`, async ({ page, api }) => {
      await signInAsResident(page, api, { language });
      await openBoard(page);
      await expectAccessible(page);

      await page.getByTestId('segment-social').click();
      await expect(cards(page).first()).toContainText('Bicicletta in cortile');
      await expectAccessible(page);
      for (const view of ['contacts', 'invite']) {
        await board(page).locator(`[data-view="${view}"]`).click();
        await expect(board(page).getByTestId(view)).toBeVisible();
        await expectAccessible(page);
      }
      // The publish button and the cards are used next, so the messages view has to be chosen
      // again after the contacts and the invite.
      await board(page).locator('[data-view="messages"]').click();

      await page.getByTestId('publish').click();
      await expect(modal(page).getByTestId('publish-modal')).toBeVisible();
      await expectAccessible(page);
      await modal(page).getByTestId('publish-close').click();
      await expect(page.getByTestId('publish-modal')).toHaveCount(0);

      await cards(page).first().click();
      await expect(modal(page).getByTestId('reply-text')).toHaveCount(3);
      await expectAccessible(page);
      await modal(page).getByTestId('detail-close').click();
      await expect(page.getByTestId('message-detail')).toHaveCount(0);

      await page.getByTestId('bell').click();
      await expect(modal(page).getByTestId('notification-card')).toHaveCount(4);
      await expectAccessible(page);
      // Left to the end, because it leaves the board for the message's own page.
      await modal(page).getByTestId('notification-card').filter({ hasText: 'Marco Bianchi' }).click();
      await expect(page.getByTestId('detail-title')).toHaveText('Bicicletta in cortile');
      await expectAccessible(page);
    });
  }
});
