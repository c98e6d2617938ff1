import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { navigateInApp } from './support/navigation';
import { signInAsResident } from './support/session';

// The app marks its test handles with data-test.
test.use({ testIdAttribute: 'data-test' });

/** The page on top of the outlet's stack, the one the resident sees. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function backToHome(page: Page) {
  await shown(page).getByTestId('back').click();
  await expect(page).toHaveURL(/\/home\/7$/);
}

test.describe('when the network drops after start', () => {
  test('the pages still open and show their offline state, and no call names a missing building', async ({ page, api, context }) => {
    await signInAsResident(page, api);
    const calls: string[] = [];
    const errors: string[] = [];
    page.on('request', (r) => {
      if (!/\.(js|css|svg|png|jpe?g|json)$/.test(new URL(r.url()).pathname)) calls.push(new URL(r.url()).pathname);
    });
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /dynamically imported module|Exception in commit/.test(m.text())) errors.push(m.text());
    });
    await page.goto('/home/7');
    await expect(page.locator('app-building [data-tile]').first()).toBeVisible();
    // What the start loads once the first page is up (the pages fetched in the background) has arrived.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    await page.locator('app-building [data-tile="documents"]').click();
    await expect(page).toHaveURL(/\/documents\/7\/\d{13}$/);
    await expect(shown(page).getByTestId('no-connection')).toBeVisible();
    await backToHome(page);

    await page.locator('app-building [data-tile="useful-number"]').click();
    await expect(page).toHaveURL(/\/useful-number\/7\/\d{13}$/);
    await expect(shown(page).getByTestId('no-connection')).toBeVisible();
    await backToHome(page);

    // The services page (its link shows only for many services) lists the tiles from what it already knows.
    await navigateInApp(page, `/features/7/${Date.now()}`);
    await expect(page).toHaveURL(/\/features\/7\/\d{13}$/);
    await expect(shown(page).locator('app-feature-card').first()).toBeVisible();
    await backToHome(page);

    await shown(page).locator('app-features [data-feature="tovrix-valdorso"]').click();
    await expect(shown(page).getByTestId('agency-phone')).toBeVisible();

    expect(errors).toEqual([]);
    expect(calls.filter((path) => /undefined|NaN|\/0(\/|$)/.test(path))).toEqual([]);
  });
});
