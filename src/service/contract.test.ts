import { describe, expect, it } from 'vitest';
import { isTxnType, resultOf, transferFields } from '../transfer/transferRecords';
import { BbpsFields } from './billpayWire';
import { RechargeFields } from './rechargeWire';
import { ServiceKeys } from './serverConfig';
import { TransferWire } from './transferWire';
import { CommonFields, OtpPurposes, PayeeFields, TransferFields } from './wire';

// Every expected name here is written out as the bank knows it: a rename on the app's side fails.

const PATHS: readonly (readonly [string, string])[] = [
    ['REGISTER', 'register-app'],
    ['GET_TOKEN', 'get-token'],
    ['GET_TOKEN_STATUS', 'get-token-status'],
    ['VERIFY_OTP', 'verify-otp'],
    ['SET_PIN', 'set-pin'],
    ['SET_PIN_ACTIVATE', 'set-pin-activate'],
    ['CHECK_ACTIVE_PROFILE', 'check-active-profile'],
    ['GET_APP_TOKEN', 'get-app-token'],
    ['GET_ACTIVE_TOKEN', 'get-active-token'],
    ['LOGIN', 'login'],
    ['LOG_OUT', 'logout'],
    ['FORGOT_PIN', 'forgot-pin'],
    ['CHANGE_PIN', 'change-pin'],
    ['GET_BANK_FEATURES', 'get-bank-features'],
    ['GET_ACCOUNTS', 'get-accounts'],
    ['BALANCE_ENQUIRY', 'balance-inquiry'],
    ['MINI_STATEMENT', 'mini-statement'],
    ['LAST_FIVE_TXNS', 'last-five-transactions'],
    ['STATEMENT_REQUEST', 'statement-request'],
    ['STATEMENT_REQUEST_PDF', 'statement-request-pdf'],
    ['VORTAN_IMPS_STATEMENT', 'imps-statement'],
    ['CHEQUE_BOOK_REQUEST', 'cheque-book-request'],
    ['GET_LEAF_COUNT', 'get-leaf-count'],
    ['RETRIEVE_MMID', 'retrieve-mmid'],
    ['APPLY_ONLINE', 'apply-online'],
    ['CONTACT_US', 'contact-us'],
    ['BLOCK_CARD', 'block-card'],
    ['TRANSACTION_HISTORY', 'transaction-history'],
    ['ONLINE_STATEMENT', 'online-statement'],
    ['ADD_BENEFICIARY', 'add-beneficiary'],
    ['NAME_INQUIRY', 'name-inquiry'],
    ['GET_BENEFICIARY_LIST', 'get-beneficiary-list'],
    ['DELETE_BENEFICIARY', 'delete-beneficiary'],
    ['ACTIVATE_PAYEE', 'activate-payee'],
    ['GENERATE_OTP', 'generate-otp'],
    ['IMPS2ACCOUNT', 'p2a'],
    ['IMPS2MOBILE', 'p2p'],
    ['IMPS2AADHAAR', 'p2u'],
    ['WITHINBANK', 'within-bank-transfer'],
    ['NEFT', 'neft-transfer'],
    ['RTGS', 'rtgs-transfer'],
    ['CHECK_TRANSACTION_STATUS', 'check-transaction-status'],
    ['GET_IFSC_CODE', 'get-ifsc-by-bankname-and-city'],
    ['GET_BANK_DETAILS', 'get-bank-details'],
    ['CHECK_IFSC', 'check-ifsc'],
    ['GET_OPERATORS', 'get-operator-list'],
    ['GET_DTH_OPERATORS', 'get-dth-operator-list'],
    ['GET_ELECTRICITY_OPERATORS', 'get-electricity-operator-list'],
    ['RECHARGE', 'recharge'],
    ['BILL_PAY', 'bill-pay'],
    ['BBPS_LOGIN', 'bbps/login'],
    ['BBPS_GET_CATEGORIES', 'bbps/categories'],
    ['BBPS_FETCH_BILLER', 'bbps/billers'],
    ['BBPS_FETCH_BILL', 'bbps/bill/fetch'],
    ['BBPS_VALIDATE_BILL', 'bbps/bill/validate'],
    ['CALCULATE_CCF', 'bbps/ccf'],
    ['QUICK_PAY', 'bbps/quick-pay'],
    ['PAY_BILL', 'bbps/bill/pay'],
    ['BBPS_TRAN_STATUS', 'bbps/transaction/status'],
    ['BBPS_TRAN_HISTORY', 'bbps/transaction/history'],
    ['BBPS_COMPLAINT_OPTIONS', 'bbps/complaint/options'],
    ['BBPS_REG_COMPLAINT', 'bbps/complaint/register'],
    ['BBPS_COMPLAINT_STATUS', 'bbps/complaint/status'],
    ['TAVRIN_GET_CARD', 'cards/get-cards'],
    ['TAVRIN_UPDATE_CARD_LIMIT', 'cards/update-limit'],
    ['TAVRIN_UPDATE_CARD_STATUS', 'cards/update-status'],
    ['TAVRIN_INIT_GREEN_PIN', 'cards/green-pin/init'],
    ['TAVRIN_SET_GREEN_PIN', 'cards/green-pin/set'],
    ['TAVRIN_GET_BALANCE', 'cards/balance'],
    ['TAVRIN_GET_TRANSACTIONS', 'cards/transactions'],
    ['GET_CHEQUE_LIST', 'positive-pay/list'],
    ['ADD_CHEQUE', 'positive-pay/add'],
    ['UPDATE_CHEQUE', 'positive-pay/update'],
    ['DELETE_CHEQUE', 'positive-pay/delete'],
    ['ATM_LOCATOR', 'atm-locator'],
    ['GET_ATM_STATES', 'get-atm-states'],
    ['GET_ATM_CITIES', 'get-atm-cities'],
    ['GET_ATM_ADDRESS', 'get-atm-address'],
    ['BRANCH_LOCATOR', 'branch-locator'],
    ['GET_BRANCH_STATES', 'get-branch-states'],
    ['GET_BRANCH_CITIES', 'get-branch-cities'],
    ['GET_BRANCH_ADDRESS', 'get-branch-address'],
];

describe('service paths', () => {
  it('names every service key by the path of its bank service', () => {
    expect(Object.entries(ServiceKeys)).toEqual(PATHS);
  });
});

const BENE = { account: 'A1', ifsc: 'I1', beneName: 'N1', mobile: 'M1', mmid: 'MM1', aadhaar: 'AA1' };

describe('transfer bodies', () => {
  it.each([
    ['NEFT', 'neft-transfer', { 'rem-account': 'R1', 'bene-account-no': 'A1', 'beneficiary-name': 'N1', 'bene-ifsc-code': 'I1' }],
    ['RTGS', 'rtgs-transfer', { 'rem-account': 'R1', 'bene-account-no': 'A1', 'beneficiary-name': 'N1', ifsc: 'I1' }],
    ['P2A', 'p2a', { 'debit-account': 'R1', 'bene-account': 'A1', 'bene-ifsc-code': 'I1', 'bene-name': 'N1' }],
    ['P2P', 'p2p', { 'rem-account': 'R1', 'bene-mobile': 'M1', 'bene-mmid': 'MM1', 'beneficiary-name': 'N1' }],
    ['P2U', 'p2u', { 'rem-account': 'R1', 'bene-aadhaar': 'AA1' }],
    ['WITHIN', 'within-bank-transfer', { 'account-number': 'R1', 'bene-account-no': 'A1', 'beneficiary-name': 'N1' }],
    ['LINKED', 'within-bank-transfer', { 'rem-account': 'R1', 'bene-account-no': 'A1', 'beneficiary-name': 'N1' }],
  ])('a %s transfer goes to %s with its own members', (txnType, path, fields) => {
    if (!isTxnType(txnType)) throw new Error(`unknown type ${txnType}`);
    expect(ServiceKeys[TransferWire[txnType].service]).toBe(path);
    expect(transferFields(txnType, { txnType, remeAccount: 'R1', bene: BENE })).toEqual(fields);
  });

  it('sends the members every transfer shares under their wire names', () => {
    expect(TransferFields).toMatchObject({
      OTP: 'otp', MPIN: 'mpin', AMOUNT: 'amount', REMARKS: 'remarks', TRAN_TYPE: 'tran-type', PURPOSE: 'purpose',
    });
    expect(PayeeFields).toMatchObject({ TIMESTAMP: 'timestamp', SEQUENCE: 'seq-number' });
    expect(CommonFields).toEqual({
      BANK: 'bank', DEVICE_ID: 'device-id', APP_ID: 'app-id', APP_VERSION: 'app-version', APP_SECRET: 'app-secret',
      PROFILE_ID: 'profile-id', PUSH_TOKEN: 'push-token', SESSION_ID: 'session-id',
    });
  });

  it.each([
    ['NEFT', { rrn: 'R', utr: 'U', beneficiaryName: 'B', transactionDate: 'D', pay: 'P', amount: '5', message: 'M', BeneficiaryAccount: 'A' }],
    ['RTGS', { bankRRN: 'R', UTRReferenceNo: 'U', beneficiaryName: 'B', TransactionDate: 'D', Pay: 'P', amount: '5', message: 'M', beneAccount: 'A' }],
    ['P2A', { bankRRN: 'R', BeneficiaryName: 'B', TransactionDate: 'D', pay: 'P', amount: '5', message: 'M', BeneficiaryAccount: 'A' }],
    ['WITHIN', { bankRRN: 'R', beneficiaryName: 'B', transactionDate: 'D', pay: 'P', amount: '5', beneAccount: 'A' }],
  ])('reads a %s reply by its wire names', (txnType, response) => {
    if (!isTxnType(txnType)) throw new Error(`unknown type ${txnType}`);
    const utr = 'utr' in response || 'UTRReferenceNo' in response ? { UTRReferenceNo: 'U' } : {};
    const message = 'message' in response ? { message: 'M' } : {};
    expect(resultOf(txnType, response)).toEqual({
      txnType, bankTrnRRN: 'R', beneName: 'B', transactionDate: 'D', pay: 'P', amount: '5', beneAccount: 'A', ...utr, ...message,
    });
  });
});

describe('OTP request', () => {
  it('names the purpose of each operation', () => {
    expect(OtpPurposes).toEqual({
      ACTIVATE_PAYEE_PREFIX: 'activate.payee.', P2A: 'txn.p2a', P2P: 'txn.p2p', P2U: 'txn.p2u', NEFT: 'txn.neft',
      RTGS: 'txn.rtgs', WITHIN: 'txn.ft',
    });
  });
});

describe('bill payment, quick pay, recharge and direct bill payment bodies', () => {
  it('names the members of the bill and quick-pay payments', () => {
    expect(BbpsFields).toMatchObject({
      TXN_REF_KEY: 'txnRefKey', PAYER_INFO: 'payer-info', ACCOUNT_NO: 'account-no', CBS_DEBIT_APPROVED: 'cbs-debit-approved',
      CRITERIA: 'criteria', QUICK_PAY: 'quick-pay', BILL_AMOUNT: 'bill-amount', PAYMENT_REMARK: 'payment-remark',
      PAYMENT_CHANNEL: 'payment-channel', PAYMENT_MODE: 'payment-mode', OTHER_AMOUNT: 'other-amount',
      OTHER_AMOUNT_FLAG: 'other-amount-flag', PAYMENT_AMOUNT: 'payment-amount', QUICK_PAY_AMOUNT: 'quick-pay-amount',
      VALIDATE_TRANLOG_ID: 'validate-tranlog-id', BILLER: 'biller', PARAMS: 'params', CUSTOMER: 'customer',
    });
  });

  it('names the members of a recharge and of a direct bill payment', () => {
    expect(RechargeFields).toEqual({
      SERVICE_TYPE: 'service-type', BENE_VALUE: 'bene-value', OPERATOR: 'operator', AMOUNT: 'amount',
      ACCOUNT_NUMBER: 'account-number', BILLING_UNIT: 'billing-unit', BILL_DATE: 'bill-date', MPIN: 'mpin',
      TIME_STAMP: 'time-stamp', SEQUENCE_NO: 'seq-number',
    });
  });
});
