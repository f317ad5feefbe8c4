/*
 * Stores the operators the bank can recharge or pay, and a log of the recharges and bill payments
 * sent to them, refused ones included. A fixed list fills the operator table, and each logged row
 * points to an operator by service type and code, so seeding has to come before the first recharge
 * is recorded. Rows are written as the caller gives them: no money moves and no reference is made
 * here.
 */
import type Database from 'better-sqlite3';
import { seedOperators, type ServiceType } from './rechargeSeed';
import { statement } from './statements';

export interface Operator {
  code: string;
  name: string;
}

export type RechargeStatus = 'DONE' | 'REFUSED';

/** A recharge or direct bill payment the bank sent to an operator; amounts in paise. */
export interface Recharge {
  profileId: string;
  serviceType: ServiceType;
  operatorCode: string;
  beneValue: string;
  /**
   * Must be above zero or the table refuses the row; 10.50 rupees is 1050.
   */
  amount: number;
  accountNo: string;
  billingUnit?: string;
  /** The bill's day as yyyy-MM-dd. */
  billDay?: string;
  status: RechargeStatus;
  /** The operator's reference; none when it refused. */
  merchantRef?: string;
  /**
   * Exactly 12 characters and unique across all recharges, refused ones too.
   */
  bankRef: string;
  /** Milliseconds since 1970. */
  createdAt: number;
}

/**
 * Several refused recharges can have no merchant_ref, because SQLite does not count NULLs as
 * duplicates under UNIQUE.
 */
export const RECHARGES_SCHEMA = `
CREATE TABLE recharge_operators (
  service_type TEXT NOT NULL CHECK (service_type IN ('M', 'D', 'E')),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (service_type, code)
);
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  service_type TEXT NOT NULL,
  operator_code TEXT NOT NULL,
  bene_value TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  account_no TEXT NOT NULL REFERENCES accounts (account_no),
  billing_unit TEXT,
  bill_day TEXT,
  status TEXT NOT NULL CHECK (status IN ('DONE', 'REFUSED')),
  merchant_ref TEXT UNIQUE,
  bank_ref TEXT NOT NULL UNIQUE CHECK (length(bank_ref) = 12),
  created_at INTEGER NOT NULL,
  FOREIGN KEY (service_type, operator_code) REFERENCES recharge_operators (service_type, code)
);
CREATE INDEX recharges_by_profile ON recharges (profile_id, created_at);
`;

/**
 * Meant to run once per database: a second run throws on the primary key of the first operator.
 */
export function seedRechargeOperators(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO recharge_operators (service_type, code, name, position) VALUES (?, ?, ?, ?)');
  // The position is the index in the whole list, so SKYD gets 4 although it is the first of type
  // D; only the order within a type matters.
  seedOperators.forEach((operator, position) => insert.run(operator.serviceType, operator.code, operator.name, position));
}

/** The operators the bank deals with and the recharges it sent them. */
export class Recharges {
  constructor(private readonly handle: Database.Database) {}

  operators(serviceType: ServiceType): Operator[] {
    return statement<[string], Operator>(
      this.handle, 'SELECT code, name FROM recharge_operators WHERE service_type = ? ORDER BY position',
    ).all(serviceType);
  }

  /**
   * Both parts must match: AIRW under type D gives undefined, and so does a lower-case code.
   */
  operator(serviceType: ServiceType, code: string): Operator | undefined {
    return statement<[string, string], Operator>(
      this.handle, 'SELECT code, name FROM recharge_operators WHERE service_type = ? AND code = ?',
    ).get(serviceType, code);
  }

  /**
   * Throws when a table constraint fails, such as a repeated bank reference, and then nothing is
   * stored.
   */
  record(recharge: Recharge): void {
    statement<unknown[]>(
      this.handle,
      `INSERT INTO recharges (profile_id, service_type, operator_code, bene_value, amount, account_no, billing_unit,
         bill_day, status, merchant_ref, bank_ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(recharge.profileId, recharge.serviceType, recharge.operatorCode, recharge.beneValue, recharge.amount,
      recharge.accountNo, recharge.billingUnit ?? null, recharge.billDay ?? null, recharge.status,
      recharge.merchantRef ?? null, recharge.bankRef, recharge.createdAt);
  }

  /** The customer's recharges, newest first. */
  of(profileId: string): Recharge[] {
    // Sorting by id keeps insertion order even for rows of the same millisecond. NULL columns come
    // back as null, so the three optional ones are taken out and added again only when they hold a
    // value.
    return statement<[string], Recharge & { billingUnit: string | null; billDay: string | null; merchantRef: string | null }>(
      this.handle,
      `SELECT profile_id AS profileId, service_type AS serviceType, operator_code AS operatorCode, bene_value AS beneValue,
         amount, account_no AS accountNo, billing_unit AS billingUnit, bill_day AS billDay, status,
         merchant_ref AS merchantRef, bank_ref AS bankRef, created_at AS createdAt
       FROM recharges WHERE profile_id = ? ORDER BY id DESC`,
    ).all(profileId).map(({ billingUnit, billDay, merchantRef, ...rest }) => ({
      ...rest,
      ...(billingUnit !== null && { billingUnit }),
      ...(billDay !== null && { billDay }),
      ...(merchantRef !== null && { merchantRef }),
    }));
  }
}
