import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { defineConfig } from 'vitest/config';
import type { BuildConstants } from './src/service/buildConstants.ts';
import { clientBuildPlaces } from './sandbox/clientBuild.ts';
import { chunkReport } from './scripts/build/chunkReport.ts';
import { featureChunks } from './scripts/build/featureChunks.ts';
import { installableApp } from './scripts/build/installableApp.ts';
import { ionicInitialize } from './scripts/build/ionicInitialize.ts';
import { nonBlockingStyles } from './scripts/build/nonBlockingStyles.ts';
import { precompress } from './scripts/build/precompress.ts';
import { wasmPreload } from './scripts/build/wasmPreload.ts';

// One bank per build: BANK names the file under banks/ whose constants the client is built with.
const bank = process.env.BANK ?? 'demo';
// A second build goes to a folder of its own, so that it does not replace the first; a bank data
// folder other than the repository's keeps its builds and the key module they wrap inside itself.
const places = clientBuildPlaces(undefined, process.env.OUT_DIR ?? 'dist');
const bankFile = fileURLToPath(new URL(`./banks/${bank}.ts`, import.meta.url));
const constants = ((await tsImport(bankFile, import.meta.url)) as { default: BuildConstants }).default;
/** What a registered phone's PIN pad loads by dynamic import before it shows. */
const pinPadImports = ['screens/onboarding/signInScreens.ts', 'screens/host/navBar.ts'];

export default defineConfig({
  root: 'src',
  publicDir: false,
  plugins: [
    chunkReport({
      firstScreens: {
        // The intro comes with the page's own chunk; a registered phone shows its PIN pad before SQLite opens.
        'intro (new phone)': { dynamicImports: [], budgetGzip: 100 * 1024 },
        'PIN pad (registered phone)': { dynamicImports: pinPadImports, budgetGzip: 120 * 1024 },
      },
    }),
    // The signed-in groups, as src/main.ts loads them: home and the areas' texts come before any feature.
    featureChunks({
      before: ['screens/home/index.ts', 'screens/areaTextTables.ts'],
      features: [
        'screens/accounts/index.ts', 'screens/billpay/rechargeScreens.ts', 'screens/transfer/payeeScreens.ts',
        'screens/requests/index.ts', 'screens/cards/cardRequestScreens.ts', 'screens/transfer/index.ts',
        'screens/cards/index.ts', 'screens/billpay/index.ts',
      ],
      sharedName: 'features',
    }),
    ionicInitialize(),
    wasmPreload({ signInImports: pinPadImports }),
    nonBlockingStyles(),
    installableApp(constants, { keptOnFirstUse: ['receipts/receiptPdf.ts'] }),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: '@bank', replacement: bankFile },
      { find: /^\.\/generated\/demo-server-key$/, replacement: places.keyModule },
      // The icon set's SVG files, which its package does not export, one file per icon.
      { find: /^ionicons-svg\//, replacement: fileURLToPath(new URL('./node_modules/ionicons/dist/svg/', import.meta.url)) },
    ],
  },
  build: {
    outDir: places.outDir,
    emptyOutDir: true,
    target: 'es2022',
  },
  test: {
    root: '.',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['test/e2e/**', '**/node_modules/**'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
  },
});
