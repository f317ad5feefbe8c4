import { defineConfig } from 'vitest/config';
import base from './vite.config.ts';

// Browser journeys: Chromium drives the built client against the sandbox bank.
export default defineConfig({
  resolve: base.resolve,
  test: {
    root: '.',
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // Each file runs its own bank and browser, so a few run side by side.
    fileParallelism: true,
    maxWorkers: 4,
  },
});
