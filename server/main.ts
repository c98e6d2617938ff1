/*
 * Starts the local API server from environment settings and prints where it listens and how to
 * sign in. A missing web build does not stop it: `webRoot` is then null and a hint is printed. A
 * failed listen ends the process with code 1.
 */
import { resolve } from 'node:path';
import { createApiServer } from './app';
import { DEMO_EMAIL, demoPassword } from './core/seed';
import { findWebRoot } from './lib/web-root';

// Loopback only: this server is for running and testing the app on one machine.
const host = process.env['CV_API_HOST'] ?? '127.0.0.1';
const port = Number(process.env['PORT'] ?? 8100);
const webRoot = findWebRoot(resolve(process.env['CV_WEB_ROOT'] ?? 'www'));
const testControl = process.env['CV_API_TEST_CONTROL'] === '1';

const { app } = createApiServer({ webRoot, testControl, secret: process.env['CV_API_JWT_SECRET'] });
app.listen({ port, host }).then(
  () => {
    console.log(`Corvantis local API server on http://${host}:${port}/`);
    if (!webRoot) console.log('No web build found under www/: run "npm run build:e2e" first.');
    console.log(`Demo resident: ${DEMO_EMAIL} / ${demoPassword()}`);
    if (testControl) console.log('Test control calls enabled under /__test/.');
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

// Both signals close the app first and exit with 0 once that is done.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
