import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe on what the page shows and fails on any serious or critical violation, listing each rule with the first
 * elements it found, so a failure says what to mend.
 */
export async function expectAccessible(page: Page, options: { include?: string; exclude?: string[] } = {}) {
  // A page or modal still sliding in (or out) is half transparent: its colours are measured once it has arrived. A
  // violation seen while something still moves is measured again; only one that stays fails the test.
  let serious: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) await page.waitForTimeout(1000);
    await settleAnimations(page);
    serious = await seriousViolations(page, options);
    if (serious.length === 0) break;
  }
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

async function settleAnimations(page: Page) {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((settle) => setTimeout(settle, 5000)),
    ]),
  );
}

async function seriousViolations(page: Page, options: { include?: string; exclude?: string[] }): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}
