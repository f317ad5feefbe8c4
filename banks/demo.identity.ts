import type { BuildConstants } from '../src/service/buildConstants';

/**
 * The demo bank's identifiers, apart from its other build constants: the build step that wraps the
 * server key derives the passphrase from them, before the wrapped key that demo.ts imports exists.
 */
export const demoIdentity = {
  bankId: 'DEMO',
  appId: 'in.demobank.mbanking',
} as const satisfies Pick<BuildConstants, 'bankId' | 'appId'>;
