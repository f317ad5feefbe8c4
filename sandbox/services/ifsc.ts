import { PayeeCodes, PayeeFields, PayeeReplies } from '../../src/service/wire';
import type { Handler, ServiceHandler } from '../handlers';
import { BankErrors, failureReply } from '../errors';
import { optionalText } from './fields';
import { isOwnIfsc } from './payeeInput';

/** The branch of an IFSC, as a list of one. */
export const getBankDetails: ServiceHandler = ({ body, db }) => {
  const ifsc = optionalText(body, PayeeFields.INQUIRY_IFSC);
  if (ifsc === undefined) return failureReply(BankErrors.BAD_REQUEST);
  const branch = db.directory.branch(ifsc);
  return branch ? { success: 1, data: [branch] } : failureReply(BankErrors.IFSC_NOT_FOUND);
};

/** The branches of a bank, in one city when a city is named. */
export const getIfscByBankAndCity: ServiceHandler = ({ body, db }) => {
  const bankName = optionalText(body, PayeeFields.BANK_NAME)?.trim();
  if (!bankName) return failureReply(BankErrors.BAD_REQUEST);
  const branches = db.directory.search(bankName, optionalText(body, PayeeFields.CITY)?.trim() || undefined);
  return branches.length > 0 ? { success: 1, data: branches } : failureReply(BankErrors.BRANCHES_NOT_FOUND);
};

/** Whether a known IFSC is one of this bank's own branches. */
export const checkIfsc: Handler<'CHECK_IFSC'> = ({ body, db }) => {
  const ifsc = optionalText(body, PayeeFields.INQUIRY_IFSC);
  if (ifsc === undefined || optionalText(body, PayeeFields.REQUEST_TYPE) !== PayeeCodes.CHECK_IFSC) {
    return failureReply(BankErrors.BAD_REQUEST);
  }
  if (!db.directory.branch(ifsc)) return failureReply(BankErrors.IFSC_NOT_FOUND);
  return { success: 1, response: { [PayeeReplies.OWN_BANK]: isOwnIfsc(ifsc) ? 1 : 0 } };
};
