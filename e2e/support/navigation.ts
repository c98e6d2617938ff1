import type { Page } from '@playwright/test';

/** In-app navigation, as a link inside the app would make it (not a fresh start). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
