import type { BuildConstants } from '../src/service/buildConstants';
// Written by scripts/wrap-server-key.ts from the sandbox bank's public key (never committed).
import { pk, iv } from './generated/demo-server-key';

/**
 * The demo bank: the build that runs against the sandbox bank. The client is served by the
 * sandbox from the same origin, so its addresses are relative. It is the one build that runs
 * without certificate pinning (the sandbox serves plain HTTP on localhost).
 */
export const demoBank: BuildConstants = {
  appName: 'Demo Bank mBanking',
  bankName: 'Demo Bank',
  bankDisplayName: 'Demo Co-operative Bank Ltd.',
  buildEnvironment: 'sandbox',
  bankId: 'DEMO',
  appId: 'in.demobank.mbanking',
  version: '1.0.0',
  channelTag: 'production',
  website: '',
  smskeyword: 'DEMOREG',
  url: '/mb/api/',
  encryptUrl: '/mb/gateway',
  apiPathPrefix: 'mb/v1/',
  encryptionEnabled: true,
  sslPinning: 'default',
  sslPins: [],
  pk,
  iv,
  tavrinImageURL: '/mb/card-images/',
  cloudAppId: 'demo-bank-mbanking',
  screenShotsDisable: true,
};

export default demoBank;
