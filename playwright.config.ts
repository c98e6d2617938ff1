import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { DEMO_RESIDENT } from './e2e/support/demo';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; Playwright's own browser download is never used. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const port = Number(process.env['E2E_PORT'] ?? 8199);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // One local API server holds the seeded data and the planned answers: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  // One more try for a test that failed, reported as flaky in the summary, so a slow moment of the machine does not
  // hide the run's result; a test that fails twice fails.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    locale: 'it-IT',
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `${baseURL}/__test/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { PORT: String(port), CV_API_TEST_CONTROL: '1', CV_WEB_ROOT: process.env['E2E_WEB_ROOT'] ?? 'www', CV_DEMO_PASSWORD: DEMO_RESIDENT.password },
  },
});
