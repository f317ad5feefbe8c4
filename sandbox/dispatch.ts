import { ServiceKeys, type ServiceKey } from '../src/service/serverConfig';
import { CommonFields, type ReplyRecord } from '../src/service/wire';
import { BankErrors, failureReply, type BankError } from './errors';
import type { BankSession } from './domains/sessions';
import type { ExtraHandlers, ServiceEntry, ServiceRequest } from './handlers';
import { getAccounts } from './services/accounts';
import { fetchBill, getBillers, getCategories, payBill, quickPay, validateBill } from './services/bbps';
import {
  complaintStatus, getComplaintOptions, registerComplaint, transactionHistory as bbpsTransactionHistory, transactionSearch,
} from './services/bbpsAfterSales';
import {
  blockCards, getCardBalance, getCards, getCardTransactions, initGreenPin, setGreenPin, updateCardLimit, updateCardStatus,
} from './services/cards';
import { chequeBookRequest, getLeafCount } from './services/chequeBook';
import { balanceEnquiry, lastFiveTransactions, miniStatement } from './services/enquiries';
import { checkTransactionStatus, transactionHistory } from './services/history';
import { checkIfsc, getBankDetails, getIfscByBankAndCity } from './services/ifsc';
import { generateOtp } from './services/otp';
import { activatePayee, addBeneficiary, deleteBeneficiary, getBeneficiaryList, nameInquiry } from './services/payees';
import { billPay, getDthOperators, getElectricityOperators, getMobileOperators, recharge } from './services/recharge';
import { getToken, getTokenStatus, setPinActivate } from './services/registration';
import {
  getAtmAddress, getAtmCities, getAtmStates, getBranchAddress, getBranchCities, getBranchStates,
} from './services/locator';
import { addCheque, deleteCheque, getChequeList, updateCheque } from './services/positivePay';
import { contactUs } from './services/requests';
import { applyOnline } from './services/serviceRequests';
import { changePin, forgotPin, getActiveToken, login, logOut } from './services/signIn';
import { onlineStatement, statementPdfDownload, statementRequestMailed } from './services/statements';
import {
  imps2Aadhaar, imps2Account, imps2Mobile, neftTransfer, rtgsTransfer, withinBankTransfer,
} from './services/transfers';

/** The services of the sandbox bank by service key; a key not listed is not built yet. */
const services: { [K in ServiceKey]?: ServiceEntry<K> } = {
  CONTACT_US: { access: 'public', handler: contactUs },
  GET_TOKEN: { access: 'public', handler: getToken },
  GET_TOKEN_STATUS: { access: 'public', handler: getTokenStatus },
  SET_PIN_ACTIVATE: { access: 'public', handler: setPinActivate, repeatable: true },
  GET_ACTIVE_TOKEN: { access: 'public', handler: getActiveToken },
  LOGIN: { access: 'public', handler: login },
  FORGOT_PIN: { access: 'public', handler: forgotPin, repeatable: true },
  LOG_OUT: { access: 'session', handler: logOut },
  CHANGE_PIN: { access: 'session', handler: changePin, repeatable: true },
  GET_ACCOUNTS: { access: 'session', handler: getAccounts },
  GET_BENEFICIARY_LIST: { access: 'session', handler: getBeneficiaryList },
  ADD_BENEFICIARY: { access: 'session', handler: addBeneficiary, repeatable: true },
  DELETE_BENEFICIARY: { access: 'session', handler: deleteBeneficiary, repeatable: true },
  ACTIVATE_PAYEE: { access: 'session', handler: activatePayee, repeatable: true },
  NAME_INQUIRY: { access: 'session', handler: nameInquiry },
  GET_BANK_DETAILS: { access: 'session', handler: getBankDetails },
  GET_IFSC_CODE: { access: 'session', handler: getIfscByBankAndCity },
  CHECK_IFSC: { access: 'session', handler: checkIfsc },
  GENERATE_OTP: { access: 'session', handler: generateOtp },
  IMPS2ACCOUNT: { access: 'session', handler: imps2Account, repeatable: true },
  IMPS2MOBILE: { access: 'session', handler: imps2Mobile, repeatable: true },
  IMPS2AADHAAR: { access: 'session', handler: imps2Aadhaar, repeatable: true },
  NEFT: { access: 'session', handler: neftTransfer, repeatable: true },
  RTGS: { access: 'session', handler: rtgsTransfer, repeatable: true },
  WITHINBANK: { access: 'session', handler: withinBankTransfer, repeatable: true },
  BALANCE_ENQUIRY: { access: 'session', handler: balanceEnquiry },
  MINI_STATEMENT: { access: 'session', handler: miniStatement },
  LAST_FIVE_TXNS: { access: 'session', handler: lastFiveTransactions },
  TRANSACTION_HISTORY: { access: 'session', handler: transactionHistory },
  CHECK_TRANSACTION_STATUS: { access: 'session', handler: checkTransactionStatus },
  STATEMENT_REQUEST: { access: 'session', handler: statementRequestMailed, repeatable: true },
  ONLINE_STATEMENT: { access: 'session', handler: onlineStatement, repeatable: true },
  STATEMENT_REQUEST_PDF: { access: 'session', handler: statementPdfDownload },
  GET_LEAF_COUNT: { access: 'session', handler: getLeafCount },
  CHEQUE_BOOK_REQUEST: { access: 'session', handler: chequeBookRequest, repeatable: true },
  GET_OPERATORS: { access: 'session', handler: getMobileOperators },
  GET_DTH_OPERATORS: { access: 'session', handler: getDthOperators },
  GET_ELECTRICITY_OPERATORS: { access: 'session', handler: getElectricityOperators },
  RECHARGE: { access: 'session', handler: recharge, repeatable: true },
  BILL_PAY: { access: 'session', handler: billPay, repeatable: true },
  GET_CHEQUE_LIST: { access: 'session', handler: getChequeList },
  ADD_CHEQUE: { access: 'session', handler: addCheque, repeatable: true },
  UPDATE_CHEQUE: { access: 'session', handler: updateCheque, repeatable: true },
  DELETE_CHEQUE: { access: 'session', handler: deleteCheque, repeatable: true },
  GET_ATM_STATES: { access: 'session', handler: getAtmStates },
  GET_ATM_CITIES: { access: 'session', handler: getAtmCities },
  GET_ATM_ADDRESS: { access: 'session', handler: getAtmAddress },
  GET_BRANCH_STATES: { access: 'session', handler: getBranchStates },
  GET_BRANCH_CITIES: { access: 'session', handler: getBranchCities },
  GET_BRANCH_ADDRESS: { access: 'session', handler: getBranchAddress },
  APPLY_ONLINE: { access: 'session', handler: applyOnline, repeatable: true },
  TAVRIN_GET_CARD: { access: 'session', handler: getCards },
  TAVRIN_UPDATE_CARD_LIMIT: { access: 'session', handler: updateCardLimit, repeatable: true },
  TAVRIN_UPDATE_CARD_STATUS: { access: 'session', handler: updateCardStatus, repeatable: true },
  TAVRIN_INIT_GREEN_PIN: { access: 'session', handler: initGreenPin },
  TAVRIN_SET_GREEN_PIN: { access: 'session', handler: setGreenPin, repeatable: true },
  TAVRIN_GET_BALANCE: { access: 'session', handler: getCardBalance },
  TAVRIN_GET_TRANSACTIONS: { access: 'session', handler: getCardTransactions },
  BLOCK_CARD: { access: 'session', handler: blockCards, repeatable: true },
  BBPS_GET_CATEGORIES: { access: 'bbps', handler: getCategories },
  BBPS_FETCH_BILLER: { access: 'bbps', handler: getBillers },
  BBPS_FETCH_BILL: { access: 'bbps', handler: fetchBill },
  BBPS_VALIDATE_BILL: { access: 'bbps', handler: validateBill },
  QUICK_PAY: { access: 'bbps', handler: quickPay },
  PAY_BILL: { access: 'bbps', handler: payBill, repeatable: true },
  BBPS_TRAN_HISTORY: { access: 'bbps', handler: bbpsTransactionHistory },
  BBPS_TRAN_STATUS: { access: 'bbps', handler: transactionSearch },
  BBPS_COMPLAINT_OPTIONS: { access: 'bbps', handler: getComplaintOptions },
  BBPS_REG_COMPLAINT: { access: 'bbps', handler: registerComplaint, repeatable: true },
  BBPS_COMPLAINT_STATUS: { access: 'bbps', handler: complaintStatus },
};

const keyByPath: ReadonlyMap<string, ServiceKey> = new Map(
  (Object.entries(ServiceKeys) as [ServiceKey, string][]).map(([key, path]) => [path, key]),
);

export interface Dispatcher {
  dispatch(request: Omit<ServiceRequest, 'session'>): Promise<ReplyRecord>;
  /** Whether the service at `path` answers a repeat of the same request with its first reply. */
  repeatable(path: string): boolean;
}

export interface DispatcherOptions {
  /** This bank's identifier; a request naming another bank in its `bank` member is refused. */
  bankId: string;
  extra?: ExtraHandlers;
}

/** Routes a service call to its handler after the access check; refusals are failure replies. */
export function createDispatcher({ bankId, extra = {} }: DispatcherOptions): Dispatcher {
  const extraEntries = new Map(
    Object.entries(extra).map(([path, e]) => [path, typeof e === 'function' ? { access: 'public', handler: e } as const : e]),
  );
  const entryOf = (path: string) => extraEntries.get(path) ?? lookUp(path);
  const dispatch: Dispatcher['dispatch'] = async (request) => {
    const entry = entryOf(request.path);
    if ('error' in entry) return failureReply(entry.error);
    const bank = typeof request.body === 'object' ? request.body[CommonFields.BANK] : undefined;
    if (bank !== undefined && bank !== bankId) return failureReply(BankErrors.BAD_REQUEST);
    if (entry.access === 'bbps' && request.headers[CommonFields.BANK] !== bankId) return failureReply(BankErrors.BAD_REQUEST);
    if (entry.access === 'public') return entry.handler(request);
    const session = liveSession(request, entry.access === 'bbps');
    if (!session) return failureReply(BankErrors.SESSION_EXPIRED);
    return entry.handler({ ...request, session });
  };
  return {
    dispatch,
    repeatable: (path) => {
      const entry = entryOf(path);
      return !('error' in entry) && 'repeatable' in entry && entry.repeatable === true;
    },
  };
}

function lookUp(path: string): ServiceEntry | { error: BankError } {
  const key = keyByPath.get(path);
  if (key === undefined) return { error: BankErrors.UNKNOWN_SERVICE };
  return services[key] ?? { error: BankErrors.SERVICE_NOT_AVAILABLE };
}

/**
 * The session named by the request, when it is live and belongs to the calling device (and to
 * the profile, when the request names one). Bill-payment services carry the ids in their header
 * only, so for them a body naming a session proves nothing.
 */
function liveSession(request: Omit<ServiceRequest, 'session'>, headerOnly: boolean): BankSession | undefined {
  const field = (name: string): string | undefined => {
    const fromBody = typeof request.body === 'object' && !headerOnly ? request.body[name] : undefined;
    if (typeof fromBody === 'string' && fromBody !== '') return fromBody;
    if (typeof fromBody === 'number') return String(fromBody);
    return request.headers[name] || undefined;
  };
  const sessionId = field(CommonFields.SESSION_ID);
  const deviceId = field(CommonFields.DEVICE_ID);
  if (!sessionId || !deviceId) return undefined;
  const now = request.now();
  const session = request.db.sessions.find(sessionId, now);
  if (!session || session.deviceId !== deviceId) return undefined;
  const profileId = field(CommonFields.PROFILE_ID);
  if (headerOnly && profileId === undefined) return undefined;
  if (profileId !== undefined && profileId !== session.profileId) return undefined;
  request.db.sessions.touch(sessionId, now);
  return session;
}
