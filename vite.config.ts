import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { chunkReport } from './scripts/build/chunkReport.ts';
import { precompress } from './scripts/build/precompress.ts';
import { wasmPreload } from './scripts/build/wasmPreload.ts';

// One bank per build: BANK names the file under banks/ whose constants the client is built with.
const bank = process.env.BANK ?? 'demo';
// A second build goes to a folder of its own, so that it does not replace the first.
const outDir = process.env.OUT_DIR ?? 'dist';

export default defineConfig({
  root: 'src',
  publicDir: false,
  plugins: [
    chunkReport({
      firstScreens: { 'intro (new phone)': 'screens/onboarding/intro.ts', 'PIN pad (registered phone)': 'screens/signIn/index.ts' },
      budgetGzip: 150 * 1024,
    }),
    wasmPreload(),
    precompress(),
  ],
  resolve: {
    alias: { '@bank': fileURLToPath(new URL(`./banks/${bank}.ts`, import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL(`./${outDir}`, import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  test: {
    root: '.',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
  },
});
