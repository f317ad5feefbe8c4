import type { TranType } from '../service/serverConfig';
import {
  BENE_MEMBERS, RESULT_FIELDS, TransferWire, type TransferBene, type TransferResult, type TransferWireKind,
} from '../service/transferWire';
import { TxnTypes, type TxnType } from '../service/wire';

export type { TransferBene, TransferResult } from '../service/transferWire';

/** What a transfer form hands the transaction OTP screen; every member may be absent. */
export interface TransferParams {
  txnType?: string;
  txnMsgDesc?: string;
  remeAccount?: string;
  bene?: TransferBene;
  amount?: number;
  remarks?: string;
}

function kindOf(txnType: unknown): TransferWireKind | undefined {
  return typeof txnType === 'string' && Object.hasOwn(TransferWire, txnType) ? TransferWire[txnType as TxnType] : undefined;
}

/** The transfer's type when it is one the app knows. */
export function isTxnType(value: unknown): value is TxnType {
  return kindOf(value) !== undefined;
}

/** The OTP purpose of a transfer type: the transfer form's first request and the resend ask for the same. */
export function purposeOf(txnType: TxnType): string {
  return TransferWire[txnType].purpose;
}

/** The history the bank files the type's transfers under. */
export function historyTypeOf(txnType: TxnType): TranType {
  return TransferWire[txnType].history;
}

/** The type's own request fields; members without a value are left out. */
export function transferFields(txnType: TxnType, params: TransferParams): Record<string, string> {
  const { debit, bene } = TransferWire[txnType];
  const fields: Record<string, string> = {};
  if (params.remeAccount !== undefined) fields[debit] = params.remeAccount;
  for (const member of BENE_MEMBERS) {
    const name = bene[member];
    const value = params.bene?.[member];
    if (name !== undefined && value !== undefined) fields[name] = value;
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
  const mapping = TransferWire[txnType].result;
  for (const field of RESULT_FIELDS) {
    const member = mapping[field];
    const value = member === undefined ? undefined : textOf(record[member]);
    if (value !== undefined && value !== '') result[field] = value;
  }
  return result;
}

/** NEFT and RTGS are settled later: the result shows them as initiated. */
export function isInitiatedType(txnType: unknown): boolean {
  return txnType === TxnTypes.NEFT || txnType === TxnTypes.RTGS;
}
