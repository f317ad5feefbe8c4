import { ServerConfig, TranTypes, type TranType } from '../service/serverConfig';
import {
  OtpPurposes, PayeeFields, TransferFields, TransferReplies, TxnTypes, type TxnType,
} from '../service/wire';

/** The payee as a transfer form hands it on: by account, by mobile and MMID, or by Aadhaar number. */
export interface TransferBene {
  account?: string;
  ifsc?: string;
  beneName?: string;
  mobile?: string;
  mmid?: string;
  aadhaar?: string;
}

/** What a transfer form hands the transaction OTP screen; every member may be absent. */
export interface TransferParams {
  txnType?: string;
  txnMsgDesc?: string;
  remeAccount?: string;
  bene?: TransferBene;
  amount?: number;
  remarks?: string;
}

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

type ResultMapping = Readonly<Partial<Record<Exclude<keyof TransferResult, 'txnType'>, string>>>;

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

/** One transfer type: its service, OTP purpose, history, request fields and result mapping. */
interface TransferKind {
  readonly service: string;
  readonly purpose: string;
  readonly history: TranType;
  readonly fields: (params: TransferParams) => Record<string, string | undefined>;
  readonly result: ResultMapping;
}

const KINDS: Readonly<Record<TxnType, TransferKind>> = {
  [TxnTypes.NEFT]: {
    service: ServerConfig.NEFT, purpose: OtpPurposes.NEFT, history: TranTypes.TRAN_TYPE_NEFT, result: NEFT_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [PayeeFields.REMITTER_ACCOUNT]: remeAccount, [PayeeFields.ACCOUNT]: bene?.account,
      [TransferFields.BENEFICIARY_NAME]: bene?.beneName, [TransferFields.BENE_IFSC]: bene?.ifsc,
    }),
  },
  [TxnTypes.RTGS]: {
    service: ServerConfig.RTGS, purpose: OtpPurposes.RTGS, history: TranTypes.TRAN_TYPE_RTGS, result: RTGS_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [PayeeFields.REMITTER_ACCOUNT]: remeAccount, [PayeeFields.ACCOUNT]: bene?.account,
      [TransferFields.BENEFICIARY_NAME]: bene?.beneName, [PayeeFields.INQUIRY_IFSC]: bene?.ifsc,
    }),
  },
  [TxnTypes.P2A]: {
    service: ServerConfig.IMPS2ACCOUNT, purpose: OtpPurposes.P2A, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [TransferFields.DEBIT_ACCOUNT]: remeAccount, [TransferFields.BENE_ACCOUNT]: bene?.account,
      [TransferFields.BENE_IFSC]: bene?.ifsc, [TransferFields.BENE_NAME]: bene?.beneName,
    }),
  },
  [TxnTypes.P2P]: {
    service: ServerConfig.IMPS2MOBILE, purpose: OtpPurposes.P2P, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [PayeeFields.REMITTER_ACCOUNT]: remeAccount, [PayeeFields.MOBILE]: bene?.mobile,
      [PayeeFields.MMID]: bene?.mmid, [TransferFields.BENEFICIARY_NAME]: bene?.beneName,
    }),
  },
  [TxnTypes.P2U]: {
    service: ServerConfig.IMPS2AADHAAR, purpose: OtpPurposes.P2U, history: TranTypes.TRAN_TYPE_IMPS, result: IMPS_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [PayeeFields.REMITTER_ACCOUNT]: remeAccount, [PayeeFields.AADHAAR]: bene?.aadhaar,
    }),
  },
  [TxnTypes.WITHIN]: {
    service: ServerConfig.WITHINBANK, purpose: OtpPurposes.WITHIN, history: TranTypes.TRAN_TYPE_WITHIN, result: WITHIN_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [TransferFields.ACCOUNT_NUMBER]: remeAccount, [PayeeFields.ACCOUNT]: bene?.account,
      [TransferFields.BENEFICIARY_NAME]: bene?.beneName,
    }),
  },
  [TxnTypes.LINKED]: {
    service: ServerConfig.WITHINBANK, purpose: OtpPurposes.WITHIN, history: TranTypes.TRAN_TYPE_WITHIN, result: WITHIN_RESULT,
    fields: ({ remeAccount, bene }) => ({
      [PayeeFields.REMITTER_ACCOUNT]: remeAccount, [PayeeFields.ACCOUNT]: bene?.account,
      [TransferFields.BENEFICIARY_NAME]: bene?.beneName,
    }),
  },
};

function kindOf(txnType: unknown): TransferKind | undefined {
  return typeof txnType === 'string' && Object.hasOwn(KINDS, txnType) ? KINDS[txnType as TxnType] : undefined;
}

/** The transfer's type when it is one the app knows. */
export function isTxnType(value: unknown): value is TxnType {
  return kindOf(value) !== undefined;
}

/** The OTP purpose of a transfer type: the transfer form's first request and the resend ask for the same. */
export function purposeOf(txnType: TxnType): string {
  return KINDS[txnType].purpose;
}

export function serviceOf(txnType: TxnType): string {
  return KINDS[txnType].service;
}

/** The history the bank files the type's transfers under. */
export function historyTypeOf(txnType: TxnType): TranType {
  return KINDS[txnType].history;
}

/** The type's own request fields; members without a value are left out. */
export function transferFields(txnType: TxnType, params: TransferParams): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(KINDS[txnType].fields(params))) {
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The result record of a successful transfer, from the reply's `response` by the type's mapping. */
export function resultOf(txnType: TxnType, response: unknown): TransferResult {
  const record = typeof response === 'object' && response !== null ? response as Record<string, unknown> : {};
  const result: TransferResult = { txnType };
  for (const [field, member] of Object.entries(KINDS[txnType].result) as [keyof ResultMapping, string][]) {
    const value = textOf(record[member]);
    if (value !== undefined && value !== '') result[field] = value;
  }
  return result;
}

/** NEFT and RTGS are settled later: the result shows them as initiated. */
export function isInitiatedType(txnType: unknown): boolean {
  return txnType === TxnTypes.NEFT || txnType === TxnTypes.RTGS;
}
