import { createHash, randomInt } from 'node:crypto';
import { TransferWire, transferReplyOf, type TransferServiceKey, type TransferWireKind } from '../../src/service/transferWire';
import { isBankReply, type BankReplyOf } from '../../src/service/contract';
import { PayeeFields, TranStatuses, TransferFields, TxnTypes, type TxnType } from '../../src/service/wire';
import { formatBankTime, formatPlainAmount, referenceNumber } from '../bankTime';
import type { Handler, ServiceRequest } from '../handlers';
import type { Account } from '../domains/customers';
import type { Channel } from '../domains/ledger';
import type { PaymentRequest } from '../domains/paymentRequests';
import type { PayeeKey } from '../domains/payees';
import { BankErrors, failureReply, type BankError } from '../errors';
import { OWN_IFSC_PREFIX } from '../seedData';
import { amountInPaise } from './amounts';
import { isDigest, optionalText, sessionOf } from './fields';
import { transferOtpRefusal } from './otp';
import { dayTotalRefusal, limitFor, takeFromDay } from './transferLimits';
import {
  AADHAAR, ACCOUNT, holderOfAccount, holderOfMobile, IFSC, inactivePayee, isOwnIfsc, MMID, MOBILE, otherBankReached, type Reached,
} from './payeeInput';
import { mpinRefusal } from './signIn';

/** Where the money goes: the payee's name and account as the reply shows them, the bank's own account to credit. */
interface Target extends Omit<Reached, 'keys'> {
  beneAccount: string;
  /** The keys the customer's payees may name this account by; none for the customer's own account. */
  payeeKeys?: readonly PayeeKey[];
}

interface TransferKind {
  txnType: TxnType;
  channel: Channel;
  /** The type's request and reply members. */
  wire: TransferWireKind;
  target(request: ServiceRequest, debit: Account): Target | BankError;
}

const targetOf = ({ keys, ...reached }: Reached, beneAccount: string): Target => ({ ...reached, beneAccount, payeeKeys: keys });

/**
 * An account at another bank, which must have a known branch. IMPS, NEFT and RTGS are the rails
 * between banks: an account of this bank is paid by the within-bank transfer, under its own limit.
 */
function accountTarget(request: ServiceRequest, { bene }: TransferWireKind): Target | BankError {
  const account = bene.account === undefined ? undefined : optionalText(request.body, bene.account);
  const ifsc = bene.ifsc === undefined ? undefined : optionalText(request.body, bene.ifsc)?.toUpperCase();
  if (account === undefined || !ACCOUNT.test(account) || ifsc === undefined || !IFSC.test(ifsc)) return BankErrors.BAD_REQUEST;
  if (isOwnIfsc(ifsc)) return BankErrors.OWN_BANK_IFSC;
  const reached = holderOfAccount(request, account, ifsc);
  const name = (bene.beneName === undefined ? undefined : optionalText(request.body, bene.beneName)) ?? '';
  if ('code' in reached) {
    // Another bank's holders are not all in the directory; its known branch is enough to send.
    if (reached === BankErrors.NAME_NOT_FOUND) return { name, beneAccount: account, payeeKeys: [{ account, ifsc }] };
    return reached;
  }
  return targetOf(reached, account);
}

/** The text the type's wire names a payee member by in the request, when it sends it. */
function beneText(request: ServiceRequest, wire: TransferWireKind, member: keyof TransferWireKind['bene']): string | undefined {
  const name = wire.bene[member];
  return name === undefined ? undefined : optionalText(request.body, name);
}

const KINDS = {
  P2A: {
    txnType: TxnTypes.P2A, channel: 'IMPS', wire: TransferWire.P2A,
    target: (request) => accountTarget(request, TransferWire.P2A),
  },
  NEFT: {
    txnType: TxnTypes.NEFT, channel: 'NEFT', wire: TransferWire.NEFT,
    target: (request) => accountTarget(request, TransferWire.NEFT),
  },
  RTGS: {
    txnType: TxnTypes.RTGS, channel: 'RTGS', wire: TransferWire.RTGS,
    target: (request) => accountTarget(request, TransferWire.RTGS),
  },
  P2P: {
    txnType: TxnTypes.P2P, channel: 'IMPS', wire: TransferWire.P2P,
    target: (request) => {
      const mobile = beneText(request, TransferWire.P2P, 'mobile');
      const mmid = beneText(request, TransferWire.P2P, 'mmid');
      if (mobile === undefined || !MOBILE.test(mobile) || mmid === undefined || !MMID.test(mmid)) return BankErrors.BAD_REQUEST;
      const reached = holderOfMobile(request, mobile, mmid);
      return 'code' in reached ? reached : targetOf(reached, mobile);
    },
  },
  P2U: {
    txnType: TxnTypes.P2U, channel: 'IMPS', wire: TransferWire.P2U,
    target: (request) => {
      const aadhaar = beneText(request, TransferWire.P2U, 'aadhaar');
      if (aadhaar === undefined || !AADHAAR.test(aadhaar)) return BankErrors.BAD_REQUEST;
      const holder = request.db.directory.holderByAadhaar(aadhaar);
      // An Aadhaar payee is payable whatever its status, but the account behind the number is held
      // by the payees of that account like any other.
      return holder ? targetOf(otherBankReached(holder), aadhaar) : BankErrors.NAME_NOT_FOUND;
    },
  },
} as const satisfies Record<string, TransferKind>;

/**
 * Within the bank: the within-bank form sends its debit account as the account number, the
 * linked-account form as the remitter account; a credit to the customer's own account needs no payee.
 */
function withinKind(request: ServiceRequest): TransferKind {
  const linked = optionalText(request.body, TransferWire.WITHIN.debit) === undefined;
  const txnType = linked ? TxnTypes.LINKED : TxnTypes.WITHIN;
  const wire = TransferWire[txnType];
  return {
    txnType, channel: 'FT', wire,
    target: (req, debit) => {
      const account = beneText(req, wire, 'account');
      if (account === undefined || !ACCOUNT.test(account)) return BankErrors.BAD_REQUEST;
      if (account === debit.accountNo) return BankErrors.SAME_ACCOUNT;
      const reached = holderOfAccount(req, account, undefined);
      if ('code' in reached) return reached;
      const ownAccount = reached.own?.profileId === debit.profileId;
      if (linked && !ownAccount) return BankErrors.ACCOUNT_NOT_LINKED;
      const { keys, ...credited } = reached;
      return { ...credited, beneAccount: account, ...(!ownAccount && { payeeKeys: keys }) };
    },
  };
}

type TransferReply = BankReplyOf<TransferServiceKey>;

/** A refusal found inside the money move, which undoes it. */
class Refused extends Error {
  constructor(readonly refusal: BankError) {
    super(refusal.message);
  }
}

/** The reply members of a done transfer, under the names the app's result mapping of its type reads. */
function resultOf(kind: TransferKind, r: { rrn: string; utr?: string; name: string; beneAccount: string; date: string; amount: string }) {
  const settledLater = kind.txnType === TxnTypes.NEFT || kind.txnType === TxnTypes.RTGS;
  return transferReplyOf(kind.txnType, {
    bankTrnRRN: r.rrn, UTRReferenceNo: r.utr, beneName: r.name, transactionDate: r.date, pay: r.name, amount: r.amount,
    message: settledLater ? `Your ${kind.txnType} transfer is initiated.` : 'Transaction successful.',
    beneAccount: r.beneAccount,
  });
}

/** What a transfer asks, beside its numbers, its MPIN and its OTP: the same request sent again asks the same. */
const ASKED: readonly string[] = [
  TransferFields.TRAN_TYPE, TransferFields.DEBIT_ACCOUNT, PayeeFields.REMITTER_ACCOUNT, TransferFields.ACCOUNT_NUMBER,
  TransferFields.AMOUNT, TransferFields.REMARKS, TransferFields.BENE_ACCOUNT, PayeeFields.ACCOUNT, TransferFields.BENE_IFSC,
  PayeeFields.INQUIRY_IFSC, TransferFields.BENE_NAME, TransferFields.BENEFICIARY_NAME, PayeeFields.MOBILE, PayeeFields.MMID,
  PayeeFields.AADHAAR,
];

/**
 * The request's numbers with a digest of what it asks (no MPIN or OTP: a digest of so few digits
 * gives them away); none when it names no sequence number or time stamp, and then it is not known again.
 */
function requestOf(request: ServiceRequest, profileId: string): PaymentRequest | undefined {
  const sequenceNo = optionalText(request.body, PayeeFields.SEQUENCE);
  const timeStamp = optionalText(request.body, PayeeFields.TIMESTAMP);
  if (sequenceNo === undefined || timeStamp === undefined) return undefined;
  const requestHash = createHash('sha256')
    .update(JSON.stringify([request.path, ...ASKED.map((name) => optionalText(request.body, name) ?? null)]))
    .digest('hex');
  return { profileId, sequenceNo, timeStamp, requestHash };
}

/** The answer to a request whose numbers were used: the first reply when it asks the same, a refusal when not. */
function keptAnswer(request: ServiceRequest, kind: TransferKind, numbered: PaymentRequest | undefined): TransferReply | undefined {
  const kept = numbered && request.db.paymentRequests.kept(numbered);
  if (!kept) return undefined;
  if (!kept.same) return failureReply(BankErrors.PAYMENT_NUMBERS_USED);
  const reply: unknown = JSON.parse(kept.reply);
  if (!isBankReply(kind.wire.service, reply)) throw new Error(`The kept reply of transfer ${kind.txnType} is not one the bank writes`);
  return reply;
}

async function mpinRefused(request: ServiceRequest, profileId: string): Promise<BankError | undefined> {
  const mpin = optionalText(request.body, TransferFields.MPIN);
  if (mpin === undefined || !isDigest(mpin)) return BankErrors.BAD_REQUEST;
  return mpinRefusal(request, profileId, mpin);
}

/** What the money move needs beside the request: the transfer as checked. */
interface Checked {
  kind: TransferKind;
  profileId: string;
  debit: Account;
  paise: number;
  limit: number;
  target: Target;
}

/**
 * The day's total, the debit, the credit of an account of this bank and the transfer's record, in
 * one database transaction, so a crash leaves none of them; a refusal found on the way undoes them.
 */
function moveMoney(request: ServiceRequest, { kind, profileId, debit, paise, limit, target }: Checked, at: number): TransferReply {
  const { db, body } = request;
  const rrn = referenceNumber(at, randomInt(1_000_000));
  const utr = kind.channel === 'NEFT' || kind.channel === 'RTGS' ? `${OWN_IFSC_PREFIX}${kind.channel[0]}${rrn}` : undefined;
  const remitter = db.customers.get(profileId)?.name ?? '';
  const remarks = optionalText(body, TransferFields.REMARKS) ?? '';
  const immediate = utr === undefined;
  try {
    db.handle.transaction(() => {
      const dayRefused = takeFromDay(request, kind.txnType, profileId, paise, limit, at);
      if (dayRefused) throw new Refused(dayRefused);
      const narration = (party: string) => `${kind.channel}/${kind.txnType}/${rrn}/${party}`;
      const debited = db.ledger.post({ accountNo: debit.accountNo, postedAt: at, amount: paise, direction: 'DR',
        counterparty: target.name, narration: narration(target.name), referenceNo: rrn, channel: kind.channel });
      if (!debited) throw new Refused(BankErrors.INSUFFICIENT_BALANCE);
      if (target.own) {
        const credited = db.ledger.post({ accountNo: target.own.accountNo, postedAt: at, amount: paise, direction: 'CR',
          counterparty: remitter, narration: narration(remitter), referenceNo: rrn, channel: kind.channel });
        if (!credited) throw new Error(`Credit of ${target.own.accountNo} not posted`);
      }
      db.transfers.record({
        profileId, tranType: kind.wire.history, createdAt: at, amount: paise, remarks,
        status: immediate ? TranStatuses.TRAN_STATUS_AUTHORIZED : TranStatuses.TRAN_STATUS_PENDING,
        ...(immediate && { authAt: at }),
        sequenceNumber: optionalText(body, PayeeFields.SEQUENCE) ?? rrn,
        payeeName: target.name, beneAccount: target.beneAccount, remitterAccount: debit.accountNo,
        impsRef: utr ?? rrn, statusCheck: false,
      });
    })();
  } catch (error) {
    if (error instanceof Refused) return failureReply(error.refusal);
    throw error;
  }
  return {
    success: 1,
    response: resultOf(kind, {
      rrn, ...(utr !== undefined && { utr }), name: target.name, beneAccount: target.beneAccount,
      date: formatBankTime(at, 'dd-MM-yyyy HH:mm:ss'), amount: formatPlainAmount(paise),
    }),
  };
}

/**
 * A transfer: the debit account, amount and limits with the day's total, the payee, the MPIN and
 * the OTP are checked in that order, then the money moves. It is done once for its sequence number
 * and time stamp: the outcome its OTP was spent on is kept with its reply in one database
 * transaction, and the same request sent again gets that reply after its MPIN, without a check of
 * the balance and the day's total its first run changed.
 */
async function transfer(request: ServiceRequest, kind: TransferKind): Promise<TransferReply> {
  const { db, body } = request;
  const { profileId } = sessionOf(request);
  const numbered = requestOf(request, profileId);
  const kept = keptAnswer(request, kind, numbered);
  if (kept) {
    const refused = await mpinRefused(request, profileId);
    return refused ? failureReply(refused) : kept;
  }
  const debit = db.customers.accountsOf(profileId).find((a) => a.accountNo === optionalText(body, kind.wire.debit));
  if (!debit) return failureReply(BankErrors.ACCOUNT_NOT_LINKED);
  const amountText = optionalText(body, TransferFields.AMOUNT);
  const paise = amountText === undefined ? undefined : amountInPaise(amountText);
  if (paise === undefined) return failureReply(BankErrors.INVALID_AMOUNT);
  const limit = limitFor(request, kind.txnType, paise);
  if (typeof limit !== 'number') return failureReply(limit);
  const overDay = dayTotalRefusal(request, kind.txnType, profileId, paise, limit);
  if (overDay) return failureReply(overDay);
  const target = kind.target(request, debit);
  if ('code' in target) return failureReply(target);
  const inactive = target.payeeKeys && inactivePayee(request, profileId, target.payeeKeys);
  if (inactive) return failureReply(inactive);
  const mpinWrong = await mpinRefused(request, profileId);
  if (mpinWrong) return failureReply(mpinWrong);

  const at = request.now().getTime();
  return db.handle.transaction((): TransferReply => {
    // The same request sealed in another envelope may have been done while this one's MPIN was checked.
    const done = keptAnswer(request, kind, numbered);
    if (done) return done;
    const otpRefused = transferOtpRefusal(request, { purpose: kind.wire.purpose, txnType: kind.txnType, debitAccount: debit.accountNo, amountPaise: paise });
    // A wrong or stale OTP spent nothing the customer could not try again: that refusal is not kept.
    if (otpRefused) return failureReply(otpRefused);
    const reply = moveMoney(request, { kind, profileId, debit, paise, limit, target }, at);
    if (numbered) db.paymentRequests.keep(numbered, JSON.stringify(reply), at);
    return reply;
  })();
}

export const imps2Account: Handler<TransferServiceKey> = (request) => transfer(request, KINDS.P2A);
export const imps2Mobile: Handler<TransferServiceKey> = (request) => transfer(request, KINDS.P2P);
export const imps2Aadhaar: Handler<TransferServiceKey> = (request) => transfer(request, KINDS.P2U);
export const neftTransfer: Handler<TransferServiceKey> = (request) => transfer(request, KINDS.NEFT);
export const rtgsTransfer: Handler<TransferServiceKey> = (request) => transfer(request, KINDS.RTGS);
export const withinBankTransfer: Handler<TransferServiceKey> = (request) => transfer(request, withinKind(request));
