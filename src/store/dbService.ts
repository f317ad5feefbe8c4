import type { SqlDatabase, SqlDatabaseFactory } from '../platform/storage';
import { readFirstRow, requireOpen } from './firstRow';
import { texts } from './texts';

export const DB_DATABASE = 'DB';

const CREATE_REGISTRATION = 'CREATE TABLE IF NOT EXISTS Registration (id INTEGER PRIMARY KEY AUTOINCREMENT, registered INTEGER, mobileNo TEXT)';
const INSERT_REGISTRATION = 'INSERT INTO Registration (registered, mobileNo) VALUES (1, ?)';
const DELETE_REGISTRATION = 'DELETE FROM Registration';
const SELECT_FIRST = 'SELECT registered, mobileNo FROM Registration ORDER BY id LIMIT 1';

export interface DbServiceOptions {
  sql: SqlDatabaseFactory;
}

/** The older registration table with the user's mobile number; only its first row counts. */
export class DbService {
  private db: SqlDatabase | null = null;

  constructor(private readonly options: DbServiceOptions) {}

  /** Rejects, leaving no handle, when the database cannot be opened. */
  async open(): Promise<void> {
    const previous = this.db;
    this.db = null;
    await previous?.close();
    let db: SqlDatabase;
    try {
      db = await this.options.sql.open(DB_DATABASE, null);
    } catch (cause) {
      throw new Error(texts.dbOpenFailed, { cause });
    }
    try {
      await db.execute(CREATE_REGISTRATION);
    } catch (cause) {
      await db.close();
      throw new Error(texts.dbOpenFailed, { cause });
    }
    this.db = db;
  }

  /** True adds a registered row; false deletes every row. */
  async setRegistered(flag: boolean, mobileNo: string): Promise<void> {
    const db = requireOpen(this.db, texts.dbNotOpen);
    try {
      if (flag) await db.execute(INSERT_REGISTRATION, [mobileNo]);
      else await db.execute(DELETE_REGISTRATION);
    } catch {
      throw texts.registrationNotSaved;
    }
  }

  /** Resolves true when row 0 is registered; rejects with false otherwise. */
  async isRegistered(): Promise<boolean> {
    const row = await readFirstRow(this.db, SELECT_FIRST, false, false);
    if (row?.registered !== 1) throw false;
    return true;
  }

  /** Rejects with a fixed text when the store fails, and with nothing when no number is stored. */
  async getUserMobile(): Promise<string> {
    const row = await readFirstRow(this.db, SELECT_FIRST, texts.mobileNotOpen, texts.mobileUnreadable);
    if (row === undefined) throw undefined;
    if (typeof row.mobileNo !== 'string') throw texts.mobileUnreadable;
    return row.mobileNo;
  }
}
