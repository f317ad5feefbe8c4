/*
 * Stores bank branches and the account holders of other banks in two tables, fills them from the
 * seed data and looks them up. The class only reads, and its queries alias columns to the property
 * names of the result types, so rows are returned without a mapping step. Single lookups give
 * undefined when nothing matches, while the search gives an empty array.
 */
import type Database from 'better-sqlite3';
import { seedBranches, seedHolders, type SeedBranch, type SeedHolder } from '../seedData';
import { statement } from './statements';

/** A branch of the IFSC directory, under the names of the search results. */
export type Branch = SeedBranch;

/** An account holder of another bank. */
export type Holder = SeedHolder;

export const DIRECTORY_SCHEMA = `
CREATE TABLE branches (
  ifsc_code TEXT PRIMARY KEY CHECK (length(ifsc_code) = 11),
  bank_name TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  address TEXT NOT NULL,
  centre TEXT NOT NULL,
  state TEXT NOT NULL
);
CREATE TABLE holders (
  account TEXT NOT NULL,
  ifsc TEXT NOT NULL REFERENCES branches (ifsc_code),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  mmid TEXT NOT NULL UNIQUE,
  aadhaar TEXT NOT NULL UNIQUE,
  PRIMARY KEY (account, ifsc)
);
`;

/**
 * Branches go in first because each holder refers to one, and openBankDatabase turns foreign keys
 * on before the migrations run.
 */
export function seedDirectory(db: Database.Database): void {
  const branch = db.prepare('INSERT INTO branches (ifsc_code, bank_name, branch_name, address, centre, state) VALUES (?, ?, ?, ?, ?, ?)');
  for (const b of seedBranches) branch.run(b.ifscCode, b.bankName, b.branchName, b.address, b.centre, b.state);
  const holder = db.prepare('INSERT INTO holders (account, ifsc, name, mobile, mmid, aadhaar) VALUES (?, ?, ?, ?, ?, ?)');
  for (const h of seedHolders) holder.run(h.account, h.ifsc, h.name, h.mobile, h.mmid, h.aadhaar);
}

const BRANCH = `ifsc_code AS ifscCode, bank_name AS bankName, branch_name AS branchName, address, centre, state`;
const HOLDER = 'name, account, ifsc, mobile, mmid, aadhaar';

/** The IFSC directory and the other banks' account holders. */
export class Directory {
  constructor(private readonly handle: Database.Database) {}

  branch(ifsc: string): Branch | undefined {
    // SQLite compares text case-sensitively here, so the code is upper-cased to match; stored
    // codes must therefore be in upper case.
    return statement<[string], Branch>(this.handle, `SELECT ${BRANCH} FROM branches WHERE ifsc_code = ?`).get(ifsc.toUpperCase());
  }

  /** Branches whose bank name holds `bankName` and, when given, whose centre is `city`; any case. */
  search(bankName: string, city: string | undefined): Branch[] {
    // instr takes % and _ literally, unlike LIKE. The city is bound twice: null switches its
    // filter off, otherwise the whole centre must match, so 'pune' finds 'Pune' but not 'Pune
    // City'.
    return statement<[string, string | null, string | null], Branch>(
      this.handle,
      `SELECT ${BRANCH} FROM branches
         WHERE instr(lower(bank_name), lower(?)) > 0 AND (? IS NULL OR lower(centre) = lower(?))
         ORDER BY ifsc_code`,
    ).all(bankName, city ?? null, city ?? null);
  }

  /**
   * An account number may occur at several branches; only the pair is unique.
   */
  holderByAccount(account: string, ifsc: string): Holder | undefined {
    return statement<[string, string], Holder>(this.handle, `SELECT ${HOLDER} FROM holders WHERE account = ? AND ifsc = ?`)
      .get(account, ifsc.toUpperCase());
  }

  /**
   * The MMID alone is unique, so the mobile number acts as a check: a known MMID with another
   * number finds nobody.
   */
  holderByMobile(mobile: string, mmid: string): Holder | undefined {
    return statement<[string, string], Holder>(this.handle, `SELECT ${HOLDER} FROM holders WHERE mobile = ? AND mmid = ?`)
      .get(mobile, mmid);
  }

  holderByAadhaar(aadhaar: string): Holder | undefined {
    return statement<[string], Holder>(this.handle, `SELECT ${HOLDER} FROM holders WHERE aadhaar = ?`).get(aadhaar);
  }
}
