import type Database from 'better-sqlite3';
import { CHEQUE_CREATED_FORMAT, CHEQUE_DATE_FORMAT, type ChequeRecord } from '../../src/service/requestsWire';
import { addDays, bankDayOf, formatBankDay, formatBankTime, formatPlainAmount } from '../bankTime';
import { demoCustomers } from '../seedData';
import { statement } from './statements';

/** A cheque the customer registers for positive pay; the account and number identify it. */
export interface IssuedCheque {
  accountNo: string;
  /** Six digits, as the bank keeps it. */
  chequeNumber: string;
  /** The cheque date as the customer wrote it, in the bank's cheque date format. */
  chequeDate: string;
  beneName: string;
  /** In paise. */
  amount: number;
  remarks: string;
}

export const CHEQUES_SCHEMA = `
CREATE TABLE positive_pay_cheques (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_no TEXT NOT NULL REFERENCES accounts (account_no),
  cheque_number TEXT NOT NULL,
  cheque_date TEXT NOT NULL,
  bene_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  remarks TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (account_no, cheque_number)
);
`;

interface ChequeRow {
  id: number;
  accountNo: string;
  chequeNumber: string;
  chequeDate: string;
  beneName: string;
  amount: number;
  remarks: string;
  createdAt: number;
}

const COLUMNS = `id, account_no AS accountNo, cheque_number AS chequeNumber, cheque_date AS chequeDate,
  bene_name AS beneName, amount, remarks, created_at AS createdAt`;

const recordOf = (row: ChequeRow): ChequeRecord => ({
  id: row.id,
  chequeNumber: row.chequeNumber,
  chequeDate: row.chequeDate,
  beneName: row.beneName,
  amount: formatPlainAmount(row.amount),
  account: row.accountNo,
  remarks: row.remarks,
  createdDate: formatBankTime(row.createdAt, CHEQUE_CREATED_FORMAT),
});

/** The positive-pay register: the issued cheques of each account. */
export class Cheques {
  constructor(private readonly handle: Database.Database) {}

  /** The cheques drawn on the customer's accounts, newest registration first. */
  list(profileId: string): ChequeRecord[] {
    return statement<[string], ChequeRow>(
      this.handle,
      `SELECT ${COLUMNS} FROM positive_pay_cheques
         WHERE account_no IN (SELECT account_no FROM accounts WHERE profile_id = ?) ORDER BY id DESC`,
    ).all(profileId).map(recordOf);
  }

  /** Registers the cheque; false when the account already has a cheque of that number. */
  add(cheque: IssuedCheque, now: Date): boolean {
    const result = statement<unknown[]>(
      this.handle,
      `INSERT INTO positive_pay_cheques (account_no, cheque_number, cheque_date, bene_name, amount, remarks, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (account_no, cheque_number) DO NOTHING`,
    ).run(cheque.accountNo, cheque.chequeNumber, cheque.chequeDate, cheque.beneName, cheque.amount, cheque.remarks, now.getTime());
    return result.changes === 1;
  }

  /** Changes the payee, date, amount and remarks of the registered cheque; false when there is none. */
  update(cheque: IssuedCheque): boolean {
    const result = statement<unknown[]>(
      this.handle,
      `UPDATE positive_pay_cheques SET cheque_date = ?, bene_name = ?, amount = ?, remarks = ?
         WHERE account_no = ? AND cheque_number = ?`,
    ).run(cheque.chequeDate, cheque.beneName, cheque.amount, cheque.remarks, cheque.accountNo, cheque.chequeNumber);
    return result.changes === 1;
  }

  /** Withdraws the registration; false when there is none. */
  remove(accountNo: string, chequeNumber: string): boolean {
    const result = statement<[string, string]>(
      this.handle, 'DELETE FROM positive_pay_cheques WHERE account_no = ? AND cheque_number = ?',
    ).run(accountNo, chequeNumber);
    return result.changes === 1;
  }
}

/**
 * The demo customer's registered cheques: dated a few days on from the day the bank's data is
 * made, so they stay in the bank's window for months. Numbers below 100000 show their padding.
 */
export function seedCheques(db: Database.Database, now: Date): void {
  const [first] = demoCustomers;
  const accountNo = first?.accounts[0]?.accountNo;
  if (accountNo === undefined) return;
  const cheques = new Cheques(db);
  const day = (days: number): string => formatBankDay(addDays(bankDayOf(now.getTime()), days), CHEQUE_DATE_FORMAT);
  cheques.add({ accountNo, chequeNumber: '000412', chequeDate: day(5), beneName: 'Sunrise Traders', amount: 1_850_000, remarks: 'Shop rent' }, now);
  cheques.add({ accountNo, chequeNumber: '100417', chequeDate: day(20), beneName: 'Vivek Kulkarni', amount: 250_050, remarks: 'Tuition fees' }, now);
}
