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
// The feature folders sit above the session spine in app/: they may use it, never the reverse.
const featureFolders = ['accounts', 'onboarding', 'transfer', 'billpay', 'cards', 'requests'];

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
  {
    files: coreFiles,
    ignores: edgeFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: nodeOnlyModules, patterns: corePatterns }],
      'no-restricted-globals': ['error', 'fetch', 'indexedDB', 'localStorage', 'XMLHttpRequest', 'navigator', 'document', 'window'],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: edgeFiles,
    rules: {
      'no-restricted-imports': ['error', {
        paths: nodeOnlyModules,
        patterns: [
          ...corePatterns,
          {
            group: featureFolders.map((folder) => `**/${folder}/**`),
            message: 'The session spine names what it needs of a feature by an interface of its own.',
          },
        ],
      }],
    },
  },
);
