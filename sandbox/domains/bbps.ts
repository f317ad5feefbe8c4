/*
 * Keeps the bill-payment side of the sandbox in SQLite: the catalogue of categories and billers,
 * the bills, and what customers do with them. A payment builds on rows written before it: a biller
 * and its bill are looked up, a validation may be recorded and checked, a fetch is recorded, and
 * the transaction then refers to that fetch by its reference. Interfaces ending in Row mirror the
 * columns, and small mappers turn them into the exported shapes, while transactions are renamed in
 * the query itself. The class holds nothing but the database handle, so the tables are its whole
 * state.
 */
import type Database from 'better-sqlite3';
import { statement } from './statements';

/** How the bill-payment network answers a payment to a biller. */
export type BillerOutcome = 'SUCCESS' | 'INITIATED' | 'REFUSED';

/** A parameter descriptor of a biller, as the app builds its input from it. */
export interface BillerParam {
  paramName: string;
  datatype: string;
  minLength?: number;
  maxLength?: number;
  regex?: string;
}

export interface PaymentModeLimit {
  paymentMode: string;
  /** Rupees. */
  minLimit: number;
  /**
   * Rupees as well, while bills and payments count paise: a limit of 200000 here stands for
   * 20000000 paise, so convert before comparing the two.
   */
  maxLimit: number;
}

export interface BbpsCategory {
  id: string;
  name: string;
  icon: string;
  billerCaption: string;
  /**
   * Checked by the table to be above zero and moved only upwards here, by raiseVersion.
   */
  mdmVersion: number;
}

/**
 * The order of the parameters matters, because the value of the first one is the key under which a
 * customer's bill is stored.
 */
export interface Biller {
  blrId: string;
  categoryId: string;
  blrName: string;
  params: BillerParam[];
  /**
   * A plain string to the compiler, but the table accepts only MANDATORY, OPTIONAL and
   * NOT_SUPPORTED; any other value makes the insert fail.
   */
  supportBillValidation: string;
  /**
   * Absent when the column is null, so test for a missing property and not for null.
   */
  paymentAmountExactness?: string;
  billFetch: string;
  paymentModeLimits: PaymentModeLimit[];
  outcome: BillerOutcome;
}

/** A bill the biller holds for one customer; amounts in paise, dates as yyyy-MM-dd. */
export interface Bill {
  blrId: string;
  /** The value of the biller's first customer parameter. */
  customerRef: string;
  customerName: string;
  billNumber: string;
  billPeriod: string;
  billDate: string;
  dueDate: string;
  amount: number;
  earlyDate?: string;
  earlyAmount?: number;
  lateDate?: string;
  lateAmount?: number;
  /**
   * The three fees are in paise like the amount, and the table sets each to 0 when an insert
   * leaves it out.
   */
  ccf: number;
  agentCcf: number;
  networkCcf: number;
}

/** A fetched bill or accepted quick pay, waiting for its payment. */
export interface BillFetch {
  /**
   * The primary key of the fetches and a unique column of the transactions, which ties a fetch to
   * one payment at most.
   */
  txnRefKey: string;
  profileId: string;
  blrId: string;
  quickPay: boolean;
  /** JSON text of the request criteria. */
  criteria: string;
  /** JSON text of the bill as a transaction shows it. */
  bill: string;
  /** Amounts the payment may carry, in paise, without the fee that comes on top; for a range, its bounds. */
  amount: number;
  fee: number;
  /**
   * An array here but JSON text in its column: recordFetch writes the text and toFetch parses it
   * back.
   */
  allowedAmounts: number[];
  minAmount?: number;
  maxAmount?: number;
  createdAt: number;
}

/**
 * Not the same set as BillerOutcome: a biller may hold REFUSED, which the check on the
 * transactions table rejects, so a refusal has to be stored as FAILURE.
 */
export type BillTxnStatus = 'SUCCESS' | 'INITIATED' | 'FAILURE';

/** A bill payment as the network recorded it; the JSON texts are kept as the app receives them. */
export interface BillTransaction {
  /**
   * Given by the database on insert, which is why recordTransaction takes the payment without it.
   */
  id: number;
  profileId: string;
  txnRefKey: string;
  blrId: string;
  criteria: string;
  bill: string;
  pgResponse: string;
  switchResponse: string;
  createdAt: number;
  paymentMode: string;
  /** The bill's part, in paise; the fee is apart, and the two make the total debited. */
  amount: number;
  fee: number;
  /**
   * Neither the table nor recordTransaction works this out or compares it, so the caller has to
   * pass a matching sum: an amount of 124550 with a fee of 500 needs 125050.
   */
  totalAmount: number;
  approvalRefNo: string;
  pgRef: string;
  /**
   * Unique over all customers' payments; an insert that repeats one fails.
   */
  switchRef: string;
  mobile: string;
  status: BillTxnStatus;
  /** JSON text of the whole payment reply, given again to a repeat of the payment. */
  reply: string;
}

export type ComplaintStatus = 'ASSIGNED' | 'RESOLVED';

/**
 * The optional fields are stored as null when absent and left out again on reading, so a complaint
 * comes back in the shape it was recorded in.
 */
export interface Complaint {
  complaintId: string;
  profileId: string;
  type: 'transaction' | 'service';
  mobile: string;
  reason: string;
  description: string;
  against?: string;
  agentId?: string;
  billerId?: string;
  txnRefId?: string;
  assigned: string;
  status: ComplaintStatus;
  createdAt: number;
}

/**
 * The payments table has no amount column at this stage. BBPS_TRANSACTION_AMOUNT_SCHEMA adds it
 * and has to run once after this script, before any payment is recorded or read; a second run
 * would fail on the existing column.
 */
export const BBPS_SCHEMA = `
CREATE TABLE bbps_categories (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  biller_caption TEXT NOT NULL,
  -- Raised whenever the category's billers change; the app asks with the version it holds.
  mdm_version INTEGER NOT NULL CHECK (mdm_version > 0)
);
CREATE TABLE bbps_billers (
  blr_id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES bbps_categories (id),
  blr_name TEXT NOT NULL,
  params TEXT NOT NULL,
  support_validation TEXT NOT NULL CHECK (support_validation IN ('MANDATORY', 'OPTIONAL', 'NOT_SUPPORTED')),
  exactness TEXT,
  bill_fetch TEXT NOT NULL,
  mode_limits TEXT NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('SUCCESS', 'INITIATED', 'REFUSED'))
);
CREATE TABLE bbps_bills (
  blr_id TEXT NOT NULL REFERENCES bbps_billers (blr_id),
  customer_ref TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  bill_number TEXT NOT NULL,
  bill_period TEXT NOT NULL,
  bill_date TEXT NOT NULL,
  due_date TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  early_date TEXT,
  early_amount INTEGER,
  late_date TEXT,
  late_amount INTEGER,
  ccf INTEGER NOT NULL DEFAULT 0,
  agent_ccf INTEGER NOT NULL DEFAULT 0,
  network_ccf INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (blr_id, customer_ref)
);
CREATE TABLE bbps_validations (
  tranlog_id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  blr_id TEXT NOT NULL REFERENCES bbps_billers (blr_id),
  customer_ref TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE bbps_fetches (
  txn_ref_key TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  blr_id TEXT NOT NULL REFERENCES bbps_billers (blr_id),
  quick_pay INTEGER NOT NULL CHECK (quick_pay IN (0, 1)),
  criteria TEXT NOT NULL,
  bill TEXT NOT NULL,
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  allowed_amounts TEXT NOT NULL,
  min_amount INTEGER,
  max_amount INTEGER,
  created_at INTEGER NOT NULL
);
-- One payment per fetched bill: the unique reference makes a repeat find the first payment.
CREATE TABLE bbps_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  txn_ref_key TEXT NOT NULL UNIQUE REFERENCES bbps_fetches (txn_ref_key),
  blr_id TEXT NOT NULL REFERENCES bbps_billers (blr_id),
  criteria TEXT NOT NULL,
  bill TEXT NOT NULL,
  pg_response TEXT NOT NULL,
  switch_response TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  payment_mode TEXT NOT NULL,
  fee INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  approval_ref_no TEXT NOT NULL,
  pg_ref TEXT NOT NULL,
  switch_ref TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('SUCCESS', 'INITIATED', 'FAILURE')),
  reply TEXT NOT NULL
);
CREATE INDEX bbps_transactions_by_profile ON bbps_transactions (profile_id, created_at);
CREATE TABLE bbps_complaints (
  complaint_id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  type TEXT NOT NULL CHECK (type IN ('transaction', 'service')),
  mobile TEXT NOT NULL,
  reason TEXT NOT NULL,
  description TEXT NOT NULL,
  against TEXT,
  agent_id TEXT,
  biller_id TEXT,
  txn_ref_id TEXT,
  assigned TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('ASSIGNED', 'RESOLVED')),
  created_at INTEGER NOT NULL
);
`;

/** The bill's part of a payment apart from its fee; an earlier payment's is what its total leaves after the fee. */
export const BBPS_TRANSACTION_AMOUNT_SCHEMA = `
ALTER TABLE bbps_transactions ADD COLUMN amount INTEGER NOT NULL DEFAULT 0;
UPDATE bbps_transactions SET amount = total_amount - fee;
`;

/**
 * The row as SELECT * returns it; params and mode_limits are still JSON text here.
 */
interface BillerRow {
  blr_id: string; category_id: string; blr_name: string; params: string; support_validation: string;
  exactness: string | null; bill_fetch: string; mode_limits: string; outcome: BillerOutcome;
}

/**
 * Spreading false adds nothing, so a null exactness leaves the property out instead of setting it
 * to null. The casts after JSON.parse check nothing at run time: malformed text throws, but
 * well-formed text of another shape passes through unnoticed.
 */
const toBiller = (r: BillerRow): Biller => ({
  blrId: r.blr_id, categoryId: r.category_id, blrName: r.blr_name, params: JSON.parse(r.params) as BillerParam[],
  supportBillValidation: r.support_validation, ...(r.exactness !== null && { paymentAmountExactness: r.exactness }),
  billFetch: r.bill_fetch, paymentModeLimits: JSON.parse(r.mode_limits) as PaymentModeLimit[], outcome: r.outcome,
});

/**
 * The early and late columns are nullable one by one, and the table does not require a date and
 * its amount to come together.
 */
interface BillRow {
  blr_id: string; customer_ref: string; customer_name: string; bill_number: string; bill_period: string;
  bill_date: string; due_date: string; amount: number; early_date: string | null; early_amount: number | null;
  late_date: string | null; late_amount: number | null; ccf: number; agent_ccf: number; network_ccf: number;
}

/**
 * Each early or late field is tested on its own, so a row with a date but no amount yields a bill
 * with only the date. The tests compare with null and not for truthiness, so an amount of 0 would
 * be kept.
 */
const toBill = (r: BillRow): Bill => ({
  blrId: r.blr_id, customerRef: r.customer_ref, customerName: r.customer_name, billNumber: r.bill_number,
  billPeriod: r.bill_period, billDate: r.bill_date, dueDate: r.due_date, amount: r.amount,
  ...(r.early_date !== null && { earlyDate: r.early_date }), ...(r.early_amount !== null && { earlyAmount: r.early_amount }),
  ...(r.late_date !== null && { lateDate: r.late_date }), ...(r.late_amount !== null && { lateAmount: r.late_amount }),
  ccf: r.ccf, agentCcf: r.agent_ccf, networkCcf: r.network_ccf,
});

/**
 * SQLite has no boolean type, so quick_pay arrives as 0 or 1.
 */
interface FetchRow {
  txn_ref_key: string; profile_id: string; blr_id: string; quick_pay: number; criteria: string; bill: string;
  amount: number; fee: number; allowed_amounts: string; min_amount: number | null; max_amount: number | null; created_at: number;
}

/**
 * Only the allowed amounts are parsed; the criteria and the bill stay JSON text, as BillFetch
 * declares them. The bounds appear only for a fetch that was stored with them.
 */
const toFetch = (r: FetchRow): BillFetch => ({
  txnRefKey: r.txn_ref_key, profileId: r.profile_id, blrId: r.blr_id, quickPay: r.quick_pay === 1, criteria: r.criteria,
  bill: r.bill, amount: r.amount, fee: r.fee, allowedAmounts: JSON.parse(r.allowed_amounts) as number[],
  ...(r.min_amount !== null && { minAmount: r.min_amount }), ...(r.max_amount !== null && { maxAmount: r.max_amount }),
  createdAt: r.created_at,
});

/**
 * The aliases give each row the field names of BillTransaction, so payments need no mapper. The
 * compiler does not compare this text with the interface: a field added there but not here would
 * read as undefined. No column in the list is nullable, so there is no null to strip.
 */
const TXN_COLUMNS = `id, profile_id AS profileId, txn_ref_key AS txnRefKey, blr_id AS blrId, criteria, bill,
  pg_response AS pgResponse, switch_response AS switchResponse, created_at AS createdAt, payment_mode AS paymentMode,
  amount, fee, total_amount AS totalAmount, approval_ref_no AS approvalRefNo, pg_ref AS pgRef, switch_ref AS switchRef,
  mobile, status, reply`;

interface ComplaintRow {
  complaint_id: string; profile_id: string; type: Complaint['type']; mobile: string; reason: string; description: string;
  against: string | null; agent_id: string | null; biller_id: string | null; txn_ref_id: string | null;
  assigned: string; status: ComplaintStatus; created_at: number;
}

/**
 * Turns null columns into missing properties, as the other mappers do; a service complaint without
 * a transaction, for example, has no txnRefId at all.
 */
const toComplaint = (r: ComplaintRow): Complaint => ({
  complaintId: r.complaint_id, profileId: r.profile_id, type: r.type, mobile: r.mobile, reason: r.reason,
  description: r.description, ...(r.against !== null && { against: r.against }), ...(r.agent_id !== null && { agentId: r.agent_id }),
  ...(r.biller_id !== null && { billerId: r.biller_id }), ...(r.txn_ref_id !== null && { txnRefId: r.txn_ref_id }),
  assigned: r.assigned, status: r.status, createdAt: r.created_at,
});

/** The bill-payment network as the bank reaches it: catalogue, bills, payments and complaints. */
export class Bbps {
  constructor(private readonly handle: Database.Database) {}

  /**
   * Sorted by the stored position, not by id or name, so the seeding order decides what comes
   * first.
   */
  categories(): BbpsCategory[] {
    return statement<[], BbpsCategory>(
      this.handle,
      `SELECT id, name, icon, biller_caption AS billerCaption, mdm_version AS mdmVersion
         FROM bbps_categories ORDER BY position`,
    ).all();
  }

  category(id: string): BbpsCategory | undefined {
    // Searches the full list instead of running a query of its own, which keeps the column aliases
    // in one place; an unknown id gives undefined.
    return this.categories().find((c) => c.id === id);
  }

  /** A change of the category's master data: apps holding an older list fetch it again. */
  raiseVersion(categoryId: string): number | undefined {
    // The update returns the new number in the same statement, so no second read can see a later
    // change: version 1 becomes 2 and 2 is returned. An unknown id updates no row and gives
    // undefined.
    return statement<[string], { mdm_version: number }>(
      this.handle, 'UPDATE bbps_categories SET mdm_version = mdm_version + 1 WHERE id = ? RETURNING mdm_version',
    ).get(categoryId)?.mdm_version;
  }

  billersOf(categoryId: string): Biller[] {
    // An unknown category gives an empty array, not an error. The name order is SQLite's default
    // one, which puts capitals before small letters.
    return statement<[string], BillerRow>(this.handle, 'SELECT * FROM bbps_billers WHERE category_id = ? ORDER BY blr_name')
      .all(categoryId).map(toBiller);
  }

  biller(blrId: string): Biller | undefined {
    const row = statement<[string], BillerRow>(this.handle, 'SELECT * FROM bbps_billers WHERE blr_id = ?').get(blrId);
    // A missing row passes through as undefined, so the mapper never sees it.
    return row && toBiller(row);
  }

  /**
   * The two values together are the primary key, so there is at most one bill to find; the
   * reference has to match exactly, including the case of its letters.
   */
  bill(blrId: string, customerRef: string): Bill | undefined {
    const row = statement<[string, string], BillRow>(this.handle, 'SELECT * FROM bbps_bills WHERE blr_id = ? AND customer_ref = ?')
      .get(blrId, customerRef);
    return row && toBill(row);
  }

  recordValidation(tranlogId: string, profileId: string, blrId: string, customerRef: string, at: number): void {
    // The log id is the primary key, so recording the same one twice throws.
    statement<[string, string, string, string, number]>(
      this.handle,
      'INSERT INTO bbps_validations (tranlog_id, profile_id, blr_id, customer_ref, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(tranlogId, profileId, blrId, customerRef, at);
  }

  /** Whether the customer validated these details with the biller. */
  validated(tranlogId: string, profileId: string, blrId: string, customerRef: string): boolean {
    // All four values have to match, so a validation does not carry over to another customer,
    // biller or reference. The log id is the primary key, so the count is either 0 or 1.
    return statement<[string, string, string, string], { n: number }>(
      this.handle,
      'SELECT count(*) AS n FROM bbps_validations WHERE tranlog_id = ? AND profile_id = ? AND blr_id = ? AND customer_ref = ?',
    ).get(tranlogId, profileId, blrId, customerRef)?.n === 1;
  }

  recordFetch(fetch: BillFetch): void {
    // The flag becomes 1 or 0 because better-sqlite3 does not bind booleans. The values are bound
    // by position and have to keep the order of the column list; a reference already in use
    // throws.
    statement<[string, string, string, number, string, string, number, number, string, number | null, number | null, number]>(
      this.handle,
      `INSERT INTO bbps_fetches (txn_ref_key, profile_id, blr_id, quick_pay, criteria, bill, amount, fee, allowed_amounts,
         min_amount, max_amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(fetch.txnRefKey, fetch.profileId, fetch.blrId, fetch.quickPay ? 1 : 0, fetch.criteria, fetch.bill, fetch.amount,
        fetch.fee, JSON.stringify(fetch.allowedAmounts), fetch.minAmount ?? null, fetch.maxAmount ?? null, fetch.createdAt);
  }

  /** The customer's own fetched bill of this reference. */
  fetchOf(profileId: string, txnRefKey: string): BillFetch | undefined {
    // The profile is part of the condition, so another customer's reference looks the same as an
    // unknown one.
    const row = statement<[string, string], FetchRow>(this.handle, 'SELECT * FROM bbps_fetches WHERE txn_ref_key = ? AND profile_id = ?')
      .get(txnRefKey, profileId);
    return row && toFetch(row);
  }

  recordTransaction(txn: Omit<BillTransaction, 'id'>): void {
    // The fetch has to be recorded first, since the row refers to it. A second payment of the same
    // fetch breaks the unique constraint and throws; transactionOfFetch finds the first one, with
    // the reply stored for it.
    statement<[string, string, string, string, string, string, string, number, string, number, number, number, string,
      string, string, string, string, string]>(
      this.handle,
      `INSERT INTO bbps_transactions (profile_id, txn_ref_key, blr_id, criteria, bill, pg_response, switch_response,
         created_at, payment_mode, amount, fee, total_amount, approval_ref_no, pg_ref, switch_ref, mobile, status, reply)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(txn.profileId, txn.txnRefKey, txn.blrId, txn.criteria, txn.bill, txn.pgResponse, txn.switchResponse, txn.createdAt,
        txn.paymentMode, txn.amount, txn.fee, txn.totalAmount, txn.approvalRefNo, txn.pgRef, txn.switchRef, txn.mobile, txn.status, txn.reply);
  }

  transactionOfFetch(profileId: string, txnRefKey: string): BillTransaction | undefined {
    // Undefined means that this customer has no recorded payment for the reference, whether or not
    // the fetch itself exists.
    return statement<[string, string], BillTransaction>(
      this.handle, `SELECT ${TXN_COLUMNS} FROM bbps_transactions WHERE txn_ref_key = ? AND profile_id = ?`,
    ).get(txnRefKey, profileId);
  }

  /** The customer's payments made from `fromMs` up to before `toMs`, newest first. */
  transactionsOf(profileId: string, fromMs: number, toMs: number): BillTransaction[] {
    // The upper bound is excluded, so adjoining periods never share a payment: one made exactly at
    // toMs belongs to the next period. Payments of the same millisecond are ordered by id, the
    // later insert first.
    return statement<[string, number, number], BillTransaction>(
      this.handle,
      `SELECT ${TXN_COLUMNS} FROM bbps_transactions WHERE profile_id = ? AND created_at >= ? AND created_at < ?
         ORDER BY created_at DESC, id DESC`,
    ).all(profileId, fromMs, toMs);
  }

  recordComplaint(complaint: Complaint): void {
    // The caller supplies the complaint id, and a repeated one throws because it is the primary
    // key.
    statement<[string, string, string, string, string, string, string | null, string | null, string | null, string | null,
      string, string, number]>(
      this.handle,
      `INSERT INTO bbps_complaints (complaint_id, profile_id, type, mobile, reason, description, against, agent_id,
         biller_id, txn_ref_id, assigned, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(complaint.complaintId, complaint.profileId, complaint.type, complaint.mobile, complaint.reason, complaint.description,
        complaint.against ?? null, complaint.agentId ?? null, complaint.billerId ?? null, complaint.txnRefId ?? null,
        complaint.assigned, complaint.status, complaint.createdAt);
  }

  /** The customer's own complaint; another customer's complaint id finds nothing. */
  complaintOf(profileId: string, complaintId: string): Complaint | undefined {
    const row = statement<[string, string], ComplaintRow>(
      this.handle, 'SELECT * FROM bbps_complaints WHERE complaint_id = ? AND profile_id = ?',
    ).get(complaintId, profileId);
    return row && toComplaint(row);
  }
}
