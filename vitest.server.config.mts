import { defineConfig } from 'vitest/config';

// Unit tests of the local API server, in Node.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    reporters: ['default', ['json', { outputFile: 'test-results/server.json' }]],
  },
});
