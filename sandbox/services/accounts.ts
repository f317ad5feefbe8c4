import type { Handler } from '../handlers';
import { sessionOf } from './fields';

/** The signed-in customer's accounts in the bank's order; balances have their own service. */
export const getAccounts: Handler<'GET_ACCOUNTS'> = (request) => {
  const { profileId } = sessionOf(request);
  const name = request.db.customers.get(profileId)?.name ?? '';
  const data = request.db.customers.accountsOf(profileId).map(({ accountNo, mmid, type, ifsc, branch }) => ({
    accountNo, name, mmid, type, ifsc, branch,
  }));
  return { success: 1, data };
};
