/*
 * Loads the login page in a real browser and checks how it starts: what the bare HTML shows, how
 * the frame gives way to the form, and what the first scripts contain. Each test sets its route,
 * init script or listener before calling goto, because requests and shifts of the first load would
 * otherwise be missed.
 */
import { expect, test } from './support/fixtures';

test.describe('first paint', () => {
  test('index.html paints the frame with the logo before any script runs, hidden from screen readers', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/login');
    const frame = page.locator('#cv-frame');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    const logo = await frame.locator('img').boundingBox();
    expect(logo).toMatchObject({ width: 180, height: 180 });
  });

  test('the frame goes once the sign-in page is drawn, and the page does not shift while it loads', async ({ page }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      // Buffered entries include shifts from before the observer began; those close to user input
      // are left out, as the browser flags them.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/login');
    await expect(page.locator('[data-page="login"] [data-view="form"]')).toBeVisible();
    await expect(page.locator('#cv-frame')).toHaveCount(0);
    await expect(page.locator('[data-page="login"] .logo img')).toHaveJSProperty('complete', true);
    // Leaves time for late shifts, since the sum is read once: 0.004 + 0.005 passes, 0.006 + 0.005
    // does not.
    await page.waitForTimeout(300);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
  });

  test('the scripts of the start and of the sign-in page ask to be compiled while they download', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await page.goto('/login');
    await expect(page.locator('[data-page="login"] [data-action="sign-in"]')).toBeVisible();
    // Without this floor, an empty list would skip the loop and pass.
    expect(scripts.length).toBeGreaterThan(2);
    for (const url of scripts) {
      const code = await (await page.request.get(url)).text();
      expect(code.split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
    }
  });
});
