import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Core code runs and is tested in Node: it may import ports, other core modules and plain
// libraries, never screens, browser or simulated-phone implementations, or the UI toolkits.
const coreFiles = ['src/**/*.ts'];
const edgeFiles = ['src/screens/**', 'src/platform/web/**', 'src/platform/sim/**', 'src/platform/node/**', 'src/platform/native/**', 'src/main.ts', 'src/**/*.test.ts'];

const nodeOnlyModules = ['fs', 'path', 'http', 'https', 'crypto', 'tls', 'net', 'better-sqlite3', 'fastify']
  .map((name) => ({ name, message: 'Core code runs in the browser too.' }));
const corePatterns = [
  { group: ['**/screens/**', '**/screens'], message: 'Core code never imports screens.' },
  { group: ['**/platform/web/**'], message: 'Core code sees platforms only through their ports.' },
  { group: ['**/platform/sim/**'], message: 'Core code sees platforms only through their ports.' },
  { group: ['**/platform/node/**'], message: 'Core code sees platforms only through their ports.' },
  { group: ['**/platform/native/**', '@capacitor/**', '@aparajita/**'], message: 'Core code sees platforms only through their ports.' },
  { group: ['lit', 'lit/**', '@lit/**', '@ionic/**', 'swiper', 'swiper/**'], message: 'UI toolkits belong to screens.' },
  { group: ['node:*'], message: 'Core code runs in the browser too.' },
  { group: ['**/sandbox/**', '@bank'], message: 'Core code gets the build constants from the composition root.' },
];
// The floors of the app, top down: the screens and the composition root; the feature folders
// (and the receipts they share); the session spine in app/; the wire client, the phone's identity
// and the stores; the platform ports at the bottom. An import runs down, never up or sideways
// into a feature; the core bans keep features (and everything under them) off the screens.
const featureFolders = ['accounts', 'onboarding', 'transfer', 'billpay', 'cards', 'requests', 'receipts'];
const servicesPattern = { group: ['**/appServices'], message: 'The run\'s services are put together above this module.' };
const featurePatterns = [
  { group: featureFolders.map((folder) => `**/${folder}/**`), message: 'Features sit above this module: it names what it needs of one by an interface of its own.' },
  servicesPattern,
];
const appPatterns = [{ group: ['**/app/**'], message: 'The session spine sits above this module.' }];
const platformPatterns = [
  ...featurePatterns,
  ...appPatterns,
  { group: ['**/service/**', '**/device/**', '**/store/**', '**/validate/**'], message: 'The platforms are the ground floor: they import only each other and libraries.' },
  { group: ['**/screens/**', '**/screens'], message: 'The platforms are the ground floor: they import only each other and libraries.' },
];
const sandboxPatterns = [
  { group: ['**/sandbox/**'], message: 'The sandbox bank is a server of its own: the app reaches it only over the wire.' },
];
const sourceFiles = ['src/**/*.ts'];
const testFiles = ['src/**/*.test.ts'];

/** The import rule for `files`, with the ports' node-only bans where they are core code. */
function restrictImports(files, ignores, patterns, core) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', core ? { paths: nodeOnlyModules, patterns } : { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-full/**', 'node_modules/**', 'banks/generated/**', '.sandbox/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // For each file the last block that names it decides its import rule, so each block repeats the
  // bans of the blocks it narrows.
  restrictImports(sourceFiles, testFiles, sandboxPatterns, false),
  restrictImports(coreFiles, edgeFiles, corePatterns, true),
  {
    files: coreFiles,
    ignores: edgeFiles,
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'indexedDB', 'localStorage', 'XMLHttpRequest', 'navigator', 'document', 'window'],
    },
  },
  // A feature takes the few services it uses, named by its own interface, never the whole set.
  restrictImports(featureFolders.map((folder) => `src/${folder}/**/*.ts`), edgeFiles, [...corePatterns, servicesPattern], true),
  restrictImports(['src/app/**/*.ts'], edgeFiles, [...corePatterns, ...featurePatterns], true),
  restrictImports(['src/service/**/*.ts'], edgeFiles, [...corePatterns, ...featurePatterns, ...appPatterns], true),
  restrictImports(['src/platform/**/*.ts'], testFiles, [...sandboxPatterns, ...platformPatterns], false),
  restrictImports(['src/platform/*.ts'], edgeFiles, [...corePatterns, ...platformPatterns], true),
);
