import { TranTypes, type ServiceKey, type TranType } from './serverConfig';
import { OtpPurposes, PayeeFields, TransferFields, TransferReplies, TxnTypes, type TxnType } from './wire';

/**
 * The wire of each transfer type, read by the app to build its requests and map its replies, and
 * by the sandbox bank to read those requests and answer them: one table, so the two cannot drift.
 */

/** The payee members of a transfer as the app holds them. */
export interface TransferBene {
  account?: string;
  ifsc?: string;
  beneName?: string;
  mobile?: string;
  mmid?: string;
  aadhaar?: string;
}

export const BENE_MEMBERS: readonly (keyof TransferBene)[] = ['account', 'ifsc', 'beneName', 'mobile', 'mmid', 'aadhaar'];

/** What the result screen shows: the bank's texts as it sent them, and the transfer's type code. */
export interface TransferResult {
  bankTrnRRN?: string;
  UTRReferenceNo?: string;
  beneName?: string;
  transactionDate?: string;
  pay?: string;
  amount?: string;
  txnType?: string;
  message?: string;
  beneAccount?: string;
}

/** Result record member to the reply member of `response` it is read from. */
export type ResultMapping = Readonly<Partial<Record<Exclude<keyof TransferResult, 'txnType'>, string>>>;

export const RESULT_FIELDS: readonly (keyof ResultMapping)[] = [
  'bankTrnRRN', 'UTRReferenceNo', 'beneName', 'transactionDate', 'pay', 'amount', 'message', 'beneAccount',
];

/** The services a transfer is sent to. */
export type TransferServiceKey = Extract<ServiceKey, 'IMPS2ACCOUNT' | 'IMPS2MOBILE' | 'IMPS2AADHAAR' | 'NEFT' | 'RTGS' | 'WITHINBANK'>;

export interface TransferWireKind {
  readonly service: TransferServiceKey;
  readonly purpose: string;
  /** The history the bank files the type's transfers under. */
  readonly history: TranType;
  /** The request member carrying the debit account. */
  readonly debit: string;
  /** The request member carrying each payee member the type sends. */
  readonly bene: Readonly<Partial<Record<keyof TransferBene, string>>>;
  readonly result: ResultMapping;
}

const NEFT_RESULT: ResultMapping = {
  bankTrnRRN: TransferReplies.RRN, UTRReferenceNo: TransferReplies.UTR, beneName: TransferReplies.BENEFICIARY_NAME,
  transactionDate: TransferReplies.DATE, pay: TransferReplies.PAY, amount: TransferReplies.AMOUNT,
  message: TransferReplies.MESSAGE, beneAccount: TransferReplies.IMPS_BENE_ACCOUNT,
};
const RTGS_RESULT: ResultMapping = {
  bankTrnRRN: TransferReplies.BANK_RRN, UTRReferenceNo: TransferReplies.RTGS_UTR, beneName: TransferReplies.BENEFICIARY_NAME,
  transactionDate: TransferReplies.IMPS_DATE, pay: TransferReplies.RTGS_PAY, amount: TransferReplies.AMOUNT,
  message: TransferReplies.MESSAGE, beneAccount: TransferReplies.ACCOUNT,
};
const IMPS_RESULT: ResultMapping = {
  bankTrnRRN: TransferReplies.BANK_RRN, beneName: TransferReplies.IMPS_BENE_NAME, transactionDate: TransferReplies.IMPS_DATE,
  pay: TransferReplies.PAY, amount: TransferReplies.AMOUNT, message: TransferReplies.MESSAGE,
  beneAccount: TransferReplies.IMPS_BENE_ACCOUNT,
};
const WITHIN_RESULT: ResultMapping = {
  bankTrnRRN: TransferReplies.BANK_RRN, beneName: TransferReplies.BENEFICIARY_NAME, transactionDate: TransferReplies.DATE,
  pay: TransferReplies.PAY, amount: TransferReplies.AMOUNT, beneAccount: TransferReplies.ACCOUNT,
};

export const TransferWire: Readonly<Record<TxnType, TransferWireKind>> = {
  [TxnTypes.NEFT]: {
    service: 'NEFT', purpose: OtpPurposes.NEFT, history: TranTypes.TRAN_TYPE_NEFT, result: NEFT_RESULT,
    debit: PayeeFields.REMITTER_ACCOUNT,
    bene: { account: PayeeFields.ACCOUNT, beneName: TransferFields.BENEFICIARY_NAME, ifsc: TransferFields.BENE_IFSC },
  },
  [TxnTypes.RTGS]: {
    service: 'RTGS', purpose: OtpPurposes.RTGS, history: TranTypes.TRAN_TYPE_RTGS, result: RTGS_RESULT,
    debit: PayeeFields.REMITTER_ACCOUNT,
    bene: { account: PayeeFields.ACCOUNT, beneName: TransferFields.BENEFICIARY_NAME, ifsc: PayeeFields.INQUIRY_IFSC },
  },
  [TxnTypes.P2A]: {
    service: 'IMPS2ACCOUNT', purpose: OtpPurposes.P2A, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    debit: TransferFields.DEBIT_ACCOUNT,
    bene: { account: TransferFields.BENE_ACCOUNT, ifsc: TransferFields.BENE_IFSC, beneName: TransferFields.BENE_NAME },
  },
  [TxnTypes.P2P]: {
    service: 'IMPS2MOBILE', purpose: OtpPurposes.P2P, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    debit: PayeeFields.REMITTER_ACCOUNT,
    bene: { mobile: PayeeFields.MOBILE, mmid: PayeeFields.MMID, beneName: TransferFields.BENEFICIARY_NAME },
  },
  [TxnTypes.P2U]: {
    service: 'IMPS2AADHAAR', purpose: OtpPurposes.P2U, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    debit: PayeeFields.REMITTER_ACCOUNT,
    bene: { aadhaar: PayeeFields.AADHAAR },
  },
  [TxnTypes.WITHIN]: {
    service: 'WITHINBANK', purpose: OtpPurposes.WITHIN, history: TranTypes.TRAN_TYPE_WITHIN, result: WITHIN_RESULT,
    debit: TransferFields.ACCOUNT_NUMBER,
    bene: { account: PayeeFields.ACCOUNT, beneName: TransferFields.BENEFICIARY_NAME },
  },
  [TxnTypes.LINKED]: {
    service: 'WITHINBANK', purpose: OtpPurposes.WITHIN, history: TranTypes.TRAN_TYPE_WITHIN, result: WITHIN_RESULT,
    debit: PayeeFields.REMITTER_ACCOUNT,
    bene: { account: PayeeFields.ACCOUNT, beneName: TransferFields.BENEFICIARY_NAME },
  },
};

/** The reply members of a done transfer of the type, from the values the result record shows. */
export function transferReplyOf(txnType: TxnType, values: Omit<TransferResult, 'txnType'>): Record<string, string> {
  const reply: Record<string, string> = {};
  const mapping = TransferWire[txnType].result;
  for (const field of RESULT_FIELDS) {
    const member = mapping[field];
    const value = values[field];
    if (member !== undefined && value !== undefined) reply[member] = value;
  }
  return reply;
}
