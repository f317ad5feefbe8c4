import * as v from 'valibot';
import { BbpsFields } from './billpayWire';
import { RechargeFields, RechargeReplies } from './rechargeWire';
import { isSuccess } from './replyStatus';
import type {
  AccountBody, ActivatePayeeBody, AddPayeeBody, AddressesBody, Body, BranchByIfscBody, BranchesByNameBody, CardBlockBody, CardRequestBody, ChequeBody,
  ChequeDeleteBody, CitiesBody, ProductApplicationBody, ActivationBody, ActiveTokenBody, ChangePinBody, ForgotPinBody,
  TokenBody, TokenStatusBody, BillHistoryBody, BillRequestBody, BillSearchBody, CardEnquiryBody, CardHistoryBody, CardLimitBody, CardStatusBody, GreenPinInitBody, GreenPinSetBody, ChequeBookBody, CheckIfscBody, MailedStatementBody, NameInquiryBody,
  OtpRequestBody, PayeeIdBody, StatementPeriodBody, StatusCheckBody, TransferHistoryBody,
} from './requestBodies';
import type { ServiceKey } from './serverConfig';
import {
  AccountReplies, OnboardingReplies, PayeeFields, PayeeReplies, TransferFields, TransferReplies, type FailureRecord, type ReplyRecord,
} from './wire';

/**
 * What each service takes and gives back. `ServiceKeys` holds the paths; this module holds the
 * types of the bodies and, for the replies the app reads members from, the schema a success reply
 * must match on entry, so that a malformed one is refused where it arrives and not deep in a screen.
 * The sandbox bank's handlers are typed from the same replies.
 */

export type { Body, OtpRequestBody } from './requestBodies';

/** A transfer of any type: these members, then the type's own (see `TransferWire`). */
export interface TransferRequestBody extends Body {
  [TransferFields.OTP]: string;
  [TransferFields.MPIN]: string;
  [TransferFields.AMOUNT]: string;
  [PayeeFields.TIMESTAMP]: string;
  [PayeeFields.SEQUENCE]: string;
  [TransferFields.REMARKS]: string;
  [TransferFields.TRAN_TYPE]: string;
}

/** A recharge, or a direct bill payment, as the MPIN screen sends it: the form's members and its own. */
export interface RechargeRequestBody extends Body {
  [RechargeFields.SERVICE_TYPE]?: string;
  [RechargeFields.BENE_VALUE]?: string;
  [RechargeFields.OPERATOR]?: string;
  [RechargeFields.AMOUNT]?: string;
  [RechargeFields.ACCOUNT_NUMBER]?: string;
  [RechargeFields.BILLING_UNIT]?: string;
  [RechargeFields.BILL_DATE]?: string;
  [RechargeFields.MPIN]: string;
  [RechargeFields.TIME_STAMP]: string;
  [RechargeFields.SEQUENCE_NO]: string;
}

/** A bill or quick-pay payment. */
export interface BillPaymentBody extends Body {
  [BbpsFields.TXN_REF_KEY]: unknown;
  [BbpsFields.PAYER_INFO]: Record<string, unknown>;
  [BbpsFields.CRITERIA]: Record<string, unknown>;
}

interface RequestTypes {
  GENERATE_OTP: OtpRequestBody;
  IMPS2ACCOUNT: TransferRequestBody;
  IMPS2MOBILE: TransferRequestBody;
  IMPS2AADHAAR: TransferRequestBody;
  NEFT: TransferRequestBody;
  RTGS: TransferRequestBody;
  WITHINBANK: TransferRequestBody;
  RECHARGE: RechargeRequestBody;
  BILL_PAY: RechargeRequestBody;
  PAY_BILL: BillPaymentBody;
  ADD_BENEFICIARY: AddPayeeBody;
  DELETE_BENEFICIARY: PayeeIdBody;
  ACTIVATE_PAYEE: ActivatePayeeBody;
  NAME_INQUIRY: NameInquiryBody;
  CHECK_IFSC: CheckIfscBody;
  GET_IFSC_CODE: BranchesByNameBody;
  GET_BANK_DETAILS: BranchByIfscBody;
  CHECK_TRANSACTION_STATUS: StatusCheckBody;
  TRANSACTION_HISTORY: TransferHistoryBody;
  STATEMENT_REQUEST: MailedStatementBody | CardRequestBody;
  ONLINE_STATEMENT: StatementPeriodBody;
  STATEMENT_REQUEST_PDF: StatementPeriodBody;
  CHEQUE_BOOK_REQUEST: ChequeBookBody;
  BALANCE_ENQUIRY: AccountBody;
  MINI_STATEMENT: AccountBody;
  LAST_FIVE_TXNS: AccountBody;
  APPLY_ONLINE: ProductApplicationBody | CardRequestBody;
  ADD_CHEQUE: ChequeBody;
  UPDATE_CHEQUE: ChequeBody;
  DELETE_CHEQUE: ChequeDeleteBody;
  GET_ATM_CITIES: CitiesBody;
  GET_BRANCH_CITIES: CitiesBody;
  GET_ATM_ADDRESS: AddressesBody;
  GET_BRANCH_ADDRESS: AddressesBody;
  GET_TOKEN: TokenBody;
  GET_TOKEN_STATUS: TokenStatusBody;
  SET_PIN_ACTIVATE: ActivationBody;
  GET_ACTIVE_TOKEN: ActiveTokenBody;
  CHANGE_PIN: ChangePinBody;
  FORGOT_PIN: ForgotPinBody;
  TAVRIN_GET_BALANCE: CardEnquiryBody;
  TAVRIN_GET_TRANSACTIONS: CardHistoryBody;
  TAVRIN_UPDATE_CARD_LIMIT: CardLimitBody;
  TAVRIN_UPDATE_CARD_STATUS: CardStatusBody;
  TAVRIN_INIT_GREEN_PIN: GreenPinInitBody;
  TAVRIN_SET_GREEN_PIN: GreenPinSetBody;
  BLOCK_CARD: CardBlockBody;
  BBPS_FETCH_BILL: BillRequestBody;
  BBPS_VALIDATE_BILL: BillRequestBody;
  QUICK_PAY: BillRequestBody;
  BBPS_TRAN_HISTORY: BillHistoryBody;
  BBPS_TRAN_STATUS: BillSearchBody;
}

export type RequestOf<K extends ServiceKey> = K extends keyof RequestTypes ? RequestTypes[K] : Body;

/** A text member the bank may write as a number; an absent one may come as null. */
const Text = v.nullish(v.union([v.string(), v.number()]));

const SuccessFlag = v.union([v.literal(1), v.literal(true)]);

function successReply<const E extends v.ObjectEntries>(entries: E) {
  return v.looseObject({ success: SuccessFlag, ...entries });
}

const TransferReply = successReply({
  response: v.looseObject(Object.fromEntries(Object.values(TransferReplies).map((member) => [member, v.optional(Text)]))),
});

const RechargeReply = successReply({
  response: v.optional(v.looseObject({
    [RechargeReplies.MERCHANT_REF]: v.optional(Text),
    [RechargeReplies.BANK_REF]: v.optional(Text),
  })),
});

const AccountsReply = successReply({
  data: v.array(v.looseObject({ accountNo: v.string(), name: v.string(), mmid: v.optional(v.string()) })),
});

const LoginReply = successReply({
  [OnboardingReplies.SESSION_ID]: v.union([v.string(), v.number()]),
  response: v.optional(v.looseObject({ [OnboardingReplies.CONFIG]: v.optional(v.unknown()) })),
});

const RefusalSchema = v.looseObject({ success: v.union([v.literal(0), v.literal(false)]), response: v.looseObject({}) });

/**
 * A bill payment is answered with the network's result code whatever the outcome, or refused by
 * the bank before it reaches the network; the receipt reads the transaction as it finds it.
 */
const BillPaymentReply = v.union([
  v.looseObject({
    rc: v.union([v.string(), v.number()]),
    message: v.optional(Text),
    tran: v.optional(v.looseObject({})),
    bbpsResponse: v.optional(v.looseObject({})),
  }),
  v.looseObject({ success: v.union([v.literal(0), v.literal(false)]), response: v.optional(v.looseObject({})) }),
]);

const BalanceReply = successReply({
  response: v.looseObject({ [AccountReplies.BALANCE]: v.optional(Text), [AccountReplies.BANK_RRN]: v.optional(Text) }),
});

/** A success reply whose `response` has these members; the bank may leave out any of them. */
function responseWith<const E extends v.ObjectEntries>(entries: E) {
  return successReply({ response: v.optional(v.looseObject(entries)) });
}

const ReferenceReply = responseWith({ [AccountReplies.REFERENCE]: v.optional(Text), [AccountReplies.DETAIL]: v.optional(v.string()) });

/** Only the flag is read; the bank sends the OTP itself. */
const OtpReply = successReply({});

const PayeeListReply = successReply({ data: v.optional(v.unknown()) });

const TransferHistoryReply = responseWith({ [AccountReplies.TRANSACTIONS]: v.optional(v.unknown()) });

/** The success replies the app reads members from, by service key. */
export const ReplySchemas = {
  LOGIN: LoginReply,
  GET_ACCOUNTS: AccountsReply,
  BALANCE_ENQUIRY: BalanceReply,
  IMPS2ACCOUNT: TransferReply,
  IMPS2MOBILE: TransferReply,
  IMPS2AADHAAR: TransferReply,
  NEFT: TransferReply,
  RTGS: TransferReply,
  WITHINBANK: TransferReply,
  RECHARGE: RechargeReply,
  BILL_PAY: RechargeReply,
  GENERATE_OTP: OtpReply,
  GET_BENEFICIARY_LIST: PayeeListReply,
  ADD_BENEFICIARY: responseWith({ [PayeeFields.PAYEE_ID]: v.optional(Text) }),
  NAME_INQUIRY: responseWith({ [PayeeReplies.BENEFICIARY_NAME]: v.optional(Text) }),
  CHECK_IFSC: responseWith({ [PayeeReplies.OWN_BANK]: v.optional(Text) }),
  CHECK_TRANSACTION_STATUS: responseWith({ [AccountReplies.STATUS_RESULT]: v.optional(Text) }),
  TRANSACTION_HISTORY: TransferHistoryReply,
  ONLINE_STATEMENT: ReferenceReply,
  CHEQUE_BOOK_REQUEST: ReferenceReply,
} as const satisfies Partial<Record<ServiceKey, v.GenericSchema>>;

/** The replies without a success flag, which must match their schema whatever they tell. */
export const WholeReplySchemas = {
  PAY_BILL: BillPaymentReply,
} as const satisfies Partial<Record<ServiceKey, v.GenericSchema>>;

const AllReplySchemas = { ...ReplySchemas, ...WholeReplySchemas };

type ReplySchemaKey = keyof typeof ReplySchemas;
type WholeReplyKey = keyof typeof WholeReplySchemas;

/** The success reply of a service as the app may read it. */
export type SuccessOf<K extends ServiceKey> = K extends ReplySchemaKey ? v.InferOutput<(typeof ReplySchemas)[K]>
  : K extends WholeReplyKey ? v.InferOutput<(typeof WholeReplySchemas)[K]> : ReplyRecord;

/** A reply that is not a success: a refusal, read for its failure members only. */
export type RefusalReply = ReplyRecord & { success?: 0 | false | number | boolean };

export type ReplyOf<K extends ServiceKey> = SuccessOf<K> | RefusalReply;

/** A refusal as the bank writes it. */
export interface Refusal {
  success: 0 | false;
  response: FailureRecord;
  [member: string]: unknown;
}

/** What the bank may answer a service with: a success its contract describes, or a refusal. */
export type BankReplyOf<K extends ServiceKey> = K extends ReplySchemaKey ? v.InferInput<(typeof ReplySchemas)[K]> | Refusal
  : K extends WholeReplyKey ? v.InferInput<(typeof WholeReplySchemas)[K]> | Refusal : ReplyRecord;

/** Whether a value is a reply the bank may answer the service with. */
export function isBankReply<K extends keyof typeof AllReplySchemas>(key: K, value: unknown): value is BankReplyOf<K> {
  const schema: v.GenericSchema = AllReplySchemas[key];
  return v.is(schema, value) || v.is(RefusalSchema, value);
}

/** The services whose request moves money: sent once, their lost reply found out. */
export type MoneyMoveKey = 'IMPS2ACCOUNT' | 'IMPS2MOBILE' | 'IMPS2AADHAAR' | 'NEFT' | 'RTGS' | 'WITHINBANK'
  | 'RECHARGE' | 'BILL_PAY' | 'PAY_BILL';

/** A success reply that does not match its service's contract. Names the members at fault, never their values. */
export class MalformedReply extends Error {
  constructor(readonly key: ServiceKey, readonly members: readonly string[]) {
    super(`The bank's reply to ${key} is malformed at ${members.join(', ') || 'its top level'}`);
    this.name = 'MalformedReply';
  }
}

function hasSchema(key: ServiceKey): key is ReplySchemaKey {
  return Object.hasOwn(ReplySchemas, key);
}

function isWhole(key: ServiceKey): key is WholeReplyKey {
  return Object.hasOwn(WholeReplySchemas, key);
}

function malformed(key: ServiceKey, issues: readonly v.BaseIssue<unknown>[]): MalformedReply {
  return new MalformedReply(key, issues.map((issue) => v.getDotPath(issue) ?? ''));
}

/**
 * The reply checked against its service's contract: a success must match the schema, a refusal
 * is handed on as it is. A text reply (one that could not be decoded) is handed on too.
 */
export function parseReply<K extends ServiceKey>(key: K, reply: ReplyRecord | string): ReplyOf<K> | string {
  if (typeof reply === 'string') return reply;
  if (isWhole(key)) {
    const whole = v.safeParse(WholeReplySchemas[key], reply);
    if (whole.success) return whole.output;
    throw malformed(key, whole.issues);
  }
  if (!isSuccess(reply) || !hasSchema(key)) return reply;
  const parsed = v.safeParse(ReplySchemas[key], reply);
  if (parsed.success) return parsed.output;
  throw malformed(key, parsed.issues);
}

/** Whether a reply checked by `parseReply` reports success, and so matches its service's contract. */
export function succeeded<S extends object>(reply: S | RefusalReply | string): reply is S {
  return isSuccess(reply);
}
