/*
 * Exercises the reports section for building 7: writing a report, keeping its draft, sending it
 * with a picture, and browsing the history. Most tests sign in the demo resident, open a tab and
 * work through the composer, which is reached by tapping a recipient's row. Drafts live in the
 * app's store under keys tied to the recipient, so the tests seed or read that store directly.
 * Server traffic is checked through the request log, usually limited to calls made after a noted
 * moment.
 */
import type { Page } from '@playwright/test';
import { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident, writeStore } from './support/session';

// The app marks its test handles with data-test.
test.use({ testIdAttribute: 'data-test' });

/**
 * Reports are created and their attachments uploaded under this path, while the resident's own
 * list is read from LIST_PATH.
 */
const CREATE_PATH = '/cv-admin/api/v1/tickets';
const LIST_PATH = '/api/v1/tickets';
// A 2x2 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNgrJwFRAwQCgAb2gRRMlHdNAAAAABJRU5ErkJggg==';

/**
 * A photo kept in the administrator's draft, as the camera leaves it in a browser (a blob address of the page).
 * The web build shows no attachment bar, so a picture reaches the composer this way.
 */
async function keepPhotoDraft(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so the picture is
  // handed over as an argument. A blob address lives only as long as the document that made it:
  // call this after page.goto, and do not reload before the picture is used.
  const path = await page.evaluate((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  }, PNG);
  // The key ends in _report_condo, the suffix of the administrator's draft, which is why only the
  // ADMIN composer picks the picture up.
  await writeStore(page, { attachment_report_condo: { type: 'image/png', name: 'guasto.png', path } });
}

/**
 * Waits for the description field, so callers can type at once. The row must be on the list being
 * shown: APP_PROBLEM appears only after the CORVANTIS row has been tapped.
 */
async function openComposer(page: Page, row = 'ADMIN') {
  await page.getByTestId(`subject-${row}`).click();
  const composer = page.locator('ion-modal');
  await expect(composer.getByTestId('description')).toBeVisible();
  return composer;
}

const description = (composer: ReturnType<Page['locator']>) => composer.locator('[data-test="description"] textarea');

async function signIn(page: Page, api: LocalApi, language: 'it' | 'en' = 'it') {
  await signInAsResident(page, api, { language });
}

test.describe('reports', () => {
  test('a report to the administrator with a picture is sent and appears first in the history', async ({ page, api }) => {
    await signIn(page, api);
    await page.goto('/reports/7');
    // The address without a tab is redirected. Waiting for the final one keeps the draft from
    // being written while the page is still navigating.
    await expect(page).toHaveURL(/\/reports\/7\/tabs\/create-report$/);
    // The draft has to be in the store before the composer opens, because the test expects the
    // composer to show it from the start.
    await keepPhotoDraft(page);
    const composer = await openComposer(page);
    await expect(composer.locator('[data-attachment]')).toHaveText('guasto.png');
    await description(composer).fill('Il lampione del cortile è spento.\nDa tre sere.');

    // Taken just before Send, so requests made while signing in and loading the page stay out of
    // the list below.
    const since = Date.now();
    await composer.getByTestId('send').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Segnalazione inviata');
    await expect(alert).toContainText("L'amministratore ha ricevuto la tua segnalazione");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/reports\/7\/tabs\/history$/);

    const calls = (await api.requests({ since })).filter((r) => r.path.startsWith(CREATE_PATH));
    // Order matters here: the ticket is created first, announcing with its query that an
    // attachment will follow, and the file then goes to the address of the new ticket.
    expect(calls.map((r) => [r.path, r.query])).toEqual([
      [CREATE_PATH, '?attachment=true'],
      [expect.stringMatching(/^\/cv-admin\/api\/v1\/tickets\/\d+\/attachment$/), ''],
    ]);
    // The building id is a string and the user id a number. toEqual tells them apart, so a change
    // of type in the request would fail here.
    expect(calls[0].body).toEqual({ description: 'Il lampione del cortile è spento.\nDa tre sere.', userId: 1, source: 'app', type: 'condo', buildingId: '7' });
    expect(calls[1].contentType).toMatch(/^multipart\/form-data/);

    const first = page.getByTestId('report-card').first();
    await expect(first.getByTestId('report-description')).toHaveText('Il lampione del cortile è spento.\nDa tre sere.');
    await expect(first.locator('[data-attachment]')).toHaveCount(1);
    // A sent report must leave no draft behind, neither its text nor its attachment.
    expect(Object.keys(await readStore(page)).filter((key) => key.endsWith('_report_condo'))).toEqual([]);

    // The picture is the one sent, at its storage address.
    const { token } = await api.token(1);
    const tickets = await api.getAs<{ data: { attachment: string; attachment_type: string }[] }>(token, `${LIST_PATH}?page=1`);
    expect(tickets.data[0].attachment_type).toBe('image/png');
    const picture = await page.request.get(`/storage/tickets/${tickets.data[0].attachment}`);
    // Compares the stored bytes with the ones that went into the blob, so a picture that was
    // re-encoded or cut on its way would be noticed.
    expect(Buffer.from(await picture.body()).toString('base64')).toBe(PNG);
  });

  test('when only the attachment fails, a new Send uploads it to the same ticket', async ({ page, api }) => {
    await signIn(page, api);
    await page.goto('/reports/7/tabs/create-report');
    await keepPhotoDraft(page);
    const composer = await openComposer(page);
    await description(composer).fill('Citofono muto.');
    // The pattern covers addresses below a ticket, so the creation still succeeds and just the
    // upload is refused. The test relies on the planned answer serving one request, as the second
    // upload goes through.
    await api.plan({ method: 'POST', path: `${CREATE_PATH}/*`, status: 500, body: { messages: [{ msg: 'down', code: '500' }] } });

    const since = Date.now();
    await composer.getByTestId('send').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("La segnalazione è stata inviata, ma il suo allegato no.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert has to be gone before the next tap, which it would block, and before the
    // same locator is used to check the second alert.
    await expect(alert).toHaveCount(0);
    await composer.getByTestId('send').click();
    await expect(alert).toContainText('Segnalazione inviata');

    const calls = (await api.requests({ since, method: 'POST' })).filter((r) => r.path.startsWith(CREATE_PATH));
    // Splitting "/cv-admin/api/v1/tickets/<id>/attachment" gives an empty string first, then
    // cv-admin, api, v1, tickets, so the id sits at index 5.
    const id = calls[1].path.split('/')[5];
    // A single creation followed by two uploads to the same id: the retry must not create a second
    // ticket.
    expect(calls.map((r) => r.path)).toEqual([CREATE_PATH, `${CREATE_PATH}/${id}/attachment`, `${CREATE_PATH}/${id}/attachment`]);
  });

  test('a draft survives leaving and reopening the composer', async ({ page, api }) => {
    await signIn(page, api);
    await page.goto('/reports/7/tabs/create-report');
    let composer = await openComposer(page);
    await description(composer).fill('Perdita in cantina');
    await composer.getByTestId('composer-close').click();
    // Closing a composer that holds text asks what to do with it. The text reaches the store
    // through this choice.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Salva bozza' }).click();
    await expect(composer).toHaveCount(0);
    expect((await readStore(page))['description_report_condo']).toBe('Perdita in cantina');

    // Another recipient has a draft of its own.
    await page.getByTestId('subject-CORVANTIS').click();
    composer = await openComposer(page, 'APP_PROBLEM');
    await expect(description(composer)).toHaveValue('');
    // Nothing was typed here, so the composer is expected to close straight away, without the
    // action sheet.
    await composer.getByTestId('composer-close').click();
    await expect(composer).toHaveCount(0);

    await page.getByTestId('tab-history').click();
    await page.getByTestId('tab-create-report').click();
    // The reload discards whatever the app held in memory, so the text found afterwards can only
    // come from the stored draft.
    await page.reload();
    composer = await openComposer(page);
    await expect(description(composer)).toHaveValue('Perdita in cantina');
    await expect(composer.getByTestId('placeholder')).toHaveCount(0);

    await composer.getByTestId('composer-close').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Elimina bozza' }).click();
    await expect(composer).toHaveCount(0);
    composer = await openComposer(page);
    await expect(description(composer)).toHaveValue('');
  });

  test('the history loads further pages as it scrolls, and a known ticket opens its detail', async ({ page, api }) => {
    await signIn(page, api);
    await page.goto('/reports/7/tabs/history');
    const cards = page.getByTestId('report-card');
    // The first page brings ten cards and the resident has twelve reports, so one more page
    // completes the list.
    await expect(cards).toHaveCount(10);
    const since = Date.now();
    // scrollToBottom is a method of Ionic's content element and is missing from the DOM types,
    // hence the widened type. A duration of 0 jumps without animation.
    await page.locator('[data-page="history-reports"]').evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => {
      await content.scrollToBottom?.(0);
    });
    await expect(cards).toHaveCount(12);
    // Scrolling to the end must ask for page 2 once, and must not fetch the first page again.
    expect((await api.requests({ since, path: LIST_PATH })).map((r) => r.query)).toEqual(['?page=2']);

    // The index counts from zero, so this is the twelfth card, one that came with the second page.
    await cards.nth(11).getByTestId('open-report').click();
    await expect(page).toHaveURL(/\/reports\/7\/tabs\/history\/report-detail\/112$/);
    await expect(page.getByTestId('detail-description')).toHaveText('La foto del profilo non si aggiorna.');
    const back = Date.now();
    await page.locator('app-report-page').getByTestId('back').click();
    await expect(cards).toHaveCount(12);
    // Going back shows the twelve cards already loaded. A new list request would mean that the
    // scrolled pages had been thrown away.
    expect(await api.requests({ since: back, path: LIST_PATH })).toEqual([]);
  });

  test('a detail opened without the list fetches its ticket; another user\'s ticket is refused by the guard', async ({ page, api }) => {
    await signIn(page, api);
    // Opening the address directly skips the history list, so the detail cannot take the ticket
    // from cards loaded earlier.
    await page.goto('/reports/7/tabs/history/report-detail/103');
    await expect(page.getByTestId('detail-description')).toHaveText('Il portone non si chiude bene:\nla serratura resta aperta.');

    await page.goto('/reports/7/tabs/history/report-detail/140');
    // The refused ticket ends on the history tab with its list loaded, and no part of the detail
    // is rendered.
    await expect(page).toHaveURL(/\/reports\/7\/tabs\/history$/);
    await expect(page.getByTestId('report-card')).toHaveCount(10);
    await expect(page.getByTestId('detail-description')).toHaveCount(0);
  });

  test('paths of the reports without a tab open the create-report tab; the Home tab leaves', async ({ page, api }) => {
    await signIn(page, api);
    // The first path names no building and still ends at building 7, the second lacks a tab, and
    // the third has an unknown one.
    for (const path of ['/reports', '/reports/7', '/reports/7/anything']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/reports\/7\/tabs\/create-report$/);
      await expect(page.getByTestId('subject-ADMIN')).toBeVisible();
    }
    // Home leaves the feature by the keyboard too.
    for (let i = 0; i < 10 && !(await page.getByTestId('tab-home').evaluate((el) => el.matches(':focus-within'))); i++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/7$/);
  });

  for (const language of ['en', 'it'] as const) {
    test(`every reports page and the composer are accessible in ${language}`, async ({ page, api }) => {
      await signIn(page, api, language);
      await page.goto('/reports/7/tabs/create-report');
      await expect(page.getByTestId('subject-ADMIN')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('subject-CORVANTIS').click();
      await expect(page.getByTestId('subject-APP_PROBLEM')).toBeVisible();
      await expectAccessible(page);

      await keepPhotoDraft(page);
      // Returns from the second list of subjects to the one with the ADMIN row. The locator starts
      // at app-create-report, as other pages have a back button with the same test id.
      await page.locator('app-create-report').getByTestId('back').click();
      const composer = await openComposer(page);
      await expect(composer.locator('[data-attachment]')).toBeVisible();
      await expectAccessible(page, { include: 'ion-modal' });
      await composer.getByTestId('composer-close').click();
      // No text was typed: the picture alone is enough of a draft for the question to appear.
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await expectAccessible(page, { include: 'ion-action-sheet' });
      // Buttons are picked by Ionic's role classes because their labels change with the language.
      // Cancel returns to the composer, so it has to be closed a second time to reach the
      // destructive choice.
      await page.locator('ion-action-sheet button.action-sheet-cancel').click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator('ion-modal').getByTestId('composer-close').click();
      await page.locator('ion-action-sheet button.action-sheet-destructive').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.getByTestId('tab-history').click();
      await expect(page.getByTestId('report-card').first()).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('open-report').first().click();
      await expect(page.getByTestId('report-detail')).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the history of a resident without reports, and while its first load fails', async ({ page, api }) => {
    await signIn(page, api, 'en');
    // Set before the page is opened, because the history asks for its first page as soon as it
    // loads.
    await api.plan({ method: 'GET', path: LIST_PATH, status: 500, body: { messages: [{ msg: 'down', code: '500' }] } });
    await page.goto('/reports/7/tabs/history');
    await expect(page.getByTestId('load-error')).toBeVisible();
    await expectAccessible(page);
    // The empty list is planned while the error is still shown, so that Retry receives it.
    await api.plan({ method: 'GET', path: LIST_PATH, status: 200, body: { data: [], total: 0, per_page: 10 } });
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('no-reports')).toContainText('There are no reports.');
    await expectAccessible(page);
  });
});
