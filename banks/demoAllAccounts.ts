import type { BuildConstants } from '../src/service/buildConstants';
import { demoBank } from './demo';

/**
 * The demo bank with every My Accounts service on, the cheque-book request and the statement
 * download included, so that the browser journeys reach the screens the demo build hides.
 */
export const demoAllAccountsBank: BuildConstants = {
  ...demoBank,
  features: {
    ...demoBank.features,
    MyAccount: {
      BalanceEnquiry: true,
      MiniStatement: true,
      ChequebookRequest: true,
      StatementRequest: true,
      OnlineAccountStatement: true,
      Last5IMPS: true,
      ShowMMID: true,
      TransactionHistory: true,
    },
  },
};

export default demoAllAccountsBank;
