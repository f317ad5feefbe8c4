import type { BuildConstants } from '../src/service/buildConstants';
// Written by scripts/wrap-server-key.ts from the sandbox bank's public key (never committed).
import { pk, iv } from './generated/demo-server-key';
import { demoIdentity } from './demo.identity';

/**
 * The demo bank: the build that runs against the sandbox bank. The client is served by the
 * sandbox from the same origin, so its addresses are relative. It is the one build that runs
 * without certificate pinning (the sandbox serves plain HTTP on localhost).
 */
export const demoBank: BuildConstants = {
  appName: 'Demo Bank mBanking',
  bankName: 'Demo Bank',
  themeColor: '#0b4f8a',
  bankDisplayName: 'Demo Co-operative Bank Ltd.',
  buildEnvironment: 'sandbox',
  ...demoIdentity,
  version: '1.0.0',
  channelTag: 'production',
  website: '',
  smskeyword: 'DEMOREG',
  longCode: '9220012345',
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
  features: {
    MyAccount: {
      BalanceEnquiry: true,
      MiniStatement: true,
      ChequebookRequest: false,
      StatementRequest: true,
      Last5IMPS: true,
      ShowMMID: true,
      TransactionHistory: true,
    },
    FundsTransfer: {
      IMPS2Mobile: true,
      IMPS2Account: true,
      IMPS2Aadhaar: false,
      NEFT: true,
      RTGS: false,
      WITHIN: true,
      VerifyBeneficiary: true,
    },
    Recharge: false,
    BillPay: false,
    BBPS: false,
    Electricity: false,
    ApplyOnline: false,
    CardServices: false,
    Tavrin: false,
    ATMLocator: true,
    ContactUs: true,
    StatementRequestOnline: false,
  },
};

export default demoBank;
