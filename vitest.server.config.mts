import { defineConfig } from 'vitest/config';

// Unit tests of the local API server and of the build tools, in Node.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'tools/**/*.spec.mjs'],
    environment: 'node',
    globals: true,
    reporters: ['default', ['json', { outputFile: 'test-results/server.json' }]],
  },
});
