import type { BuildConstants } from '../src/service/buildConstants';
import { demoBank } from './demo';

/**
 * The demo bank with every feature on: each service of every group, RTGS and IMPS to Aadhaar,
 * bill payments, recharge, cards, requests and the online statement service. The demo build
 * hides many of these screens; this build makes them reachable, for people and for the journeys.
 */
export const demoFullFeaturesBank: BuildConstants = {
  ...demoBank,
  features: {
    MyAccount: {
      BalanceEnquiry: true,
      MiniStatement: true,
      ChequebookRequest: true,
      StatementRequest: true,
      OnlineAccountStatement: true,
      Last5IMPS: true,
      ShowMMID: true,
      PositivePay: true,
      TransactionHistory: true,
    },
    FundsTransfer: {
      IMPS2Mobile: true,
      IMPS2Account: true,
      IMPS2Aadhaar: true,
      NEFT: true,
      RTGS: true,
      WITHIN: true,
      VerifyBeneficiary: true,
    },
    Recharge: true,
    BillPay: true,
    BBPS: true,
    Electricity: true,
    ApplyOnline: true,
    CardServices: { NewCard: true, CardUpgrade: true, CardBlock: true },
    Tavrin: true,
    ATMLocator: true,
    ContactUs: true,
    StatementRequestOnline: true,
  },
};

export default demoFullFeaturesBank;
