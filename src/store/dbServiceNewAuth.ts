import type { KeyValueStore, SqlDatabase, SqlDatabaseFactory, SqlRow } from '../platform/storage';
import { readFirstRow, requireOpen } from './firstRow';
import { isMarkedRegistered, markRegistration } from './registrationMark';
import { texts } from './texts';

export const AUTH_DATABASE = 'auth.db';

const CREATE_AUTH = 'CREATE TABLE IF NOT EXISTS Auth (id INTEGER PRIMARY KEY AUTOINCREMENT, registered INTEGER, profileId char(100), imsi_num char(200))';
const DROP_AUTH = 'DROP TABLE IF EXISTS Auth';
const INSERT_AUTH = 'INSERT INTO Auth (registered, profileId, imsi_num) VALUES (1, ?, ?)';
const DELETE_AUTH = 'DELETE FROM Auth';
const SELECT_FIRST = 'SELECT registered, profileId, imsi_num FROM Auth ORDER BY id LIMIT 1';

export interface StoredSim {
  imsi_num: string;
}

export interface DbServiceNewAuthOptions {
  sql: SqlDatabaseFactory;
  appId: string;
  /** Where the registration mark is kept. */
  keyValue: KeyValueStore;
}

/**
 * The 32-byte key of the `Auth` database: SHA-256 of the device identifier, "|" and the application
 * identifier. The separator keeps ("ab", "c") and ("a", "bc") from giving the same key.
 */
async function authKey(deviceId: string, appId: string): Promise<Uint8Array> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${deviceId}|${appId}`));
  return new Uint8Array(digest);
}

/**
 * The registration record in the encrypted `Auth` table. Only the first row counts. Reads reject
 * with `false` or with a fixed text of `texts`, so that callers can show the text as it is.
 * Every answer about row 0 and every write also sets the registration mark to match.
 */
export class DbServiceNewAuth {
  private db: SqlDatabase | null = null;
  /** A new phone's store has no table until its first write; until then every read finds no row. */
  private hasTable = false;
  /** The open under way: reads and writes asked for meanwhile wait for it instead of failing. */
  private opening: Promise<void> | null = null;

  constructor(private readonly options: DbServiceNewAuthOptions) {}

  /** What the store answered last, readable before it has opened; never a reason to skip opening it. */
  isMarkedRegistered(): boolean {
    return isMarkedRegistered(this.options.keyValue);
  }

  /** Opens with the device's key, else once more without one; rejects, leaving no handle, when both fail. */
  async open(deviceId: string): Promise<void> {
    const opening = this.openWithKey(deviceId);
    this.opening = opening;
    try {
      await opening;
    } finally {
      if (this.opening === opening) this.opening = null;
    }
  }

  /** Resolves once no open is under way, however it ended. */
  private async settled(): Promise<void> {
    await this.opening?.catch(() => undefined);
  }

  private async openWithKey(deviceId: string): Promise<void> {
    const previous = this.db;
    this.db = null;
    this.hasTable = false;
    await previous?.close();
    const { sql, appId } = this.options;
    const key = await authKey(deviceId, appId);
    let db: SqlDatabase;
    try {
      db = await sql.open(AUTH_DATABASE, key);
    } catch {
      try {
        db = await sql.open(AUTH_DATABASE, null);
      } catch (cause) {
        throw new Error(texts.authOpenFailed, { cause });
      }
      // A readable image in the clear is an old installation's: encrypt it now rather than keep it so.
      try {
        await db.rekey(key);
      } catch (cause) {
        await db.close();
        throw new Error(texts.authOpenFailed, { cause });
      }
    }
    try {
      if (db.saved) await db.execute(CREATE_AUTH);
    } catch (cause) {
      await db.close();
      throw new Error(texts.authOpenFailed, { cause });
    }
    this.db = db;
    this.hasTable = db.saved;
  }

  async resetTable(): Promise<void> {
    await this.settled();
    const db = requireOpen(this.db, texts.authNotOpen);
    try {
      await db.execute(DROP_AUTH);
      await db.execute(CREATE_AUTH);
      this.hasTable = true;
    } catch {
      throw texts.registrationNotSaved;
    }
    markRegistration(this.options.keyValue, false);
  }

  /** True adds a registered row; false deletes every row. */
  async setRegistered(flag: boolean, profileId: string | number, simValue: string): Promise<void> {
    await this.settled();
    const db = requireOpen(this.db, texts.authNotOpen);
    // Without a table there is no row to delete.
    if (!flag && !this.hasTable) {
      markRegistration(this.options.keyValue, false);
      return;
    }
    try {
      if (!this.hasTable) {
        await db.execute(CREATE_AUTH);
        this.hasTable = true;
      }
      if (flag) await db.execute(INSERT_AUTH, [String(profileId), simValue]);
      else await db.execute(DELETE_AUTH);
    } catch {
      throw texts.registrationNotSaved;
    }
    // Every row added is a registered one, so after an add row 0 is registered whichever it is.
    markRegistration(this.options.keyValue, flag);
  }

  /** Row 0 once any open has ended; a read that cannot answer leaves the mark as it was. */
  private async firstRow(notOpen: unknown, readFailed: unknown): Promise<SqlRow | undefined> {
    await this.settled();
    const row = this.db !== null && !this.hasTable
      ? undefined
      : await readFirstRow(this.db, SELECT_FIRST, notOpen, readFailed);
    markRegistration(this.options.keyValue, row?.registered === 1);
    return row;
  }

  /** Resolves true when row 0 is registered; rejects with false otherwise. */
  async isRegistered(): Promise<boolean> {
    const row = await this.firstRow( false, false);
    if (row?.registered !== 1) throw false;
    return true;
  }

  /** Resolves true when row 0 is registered and the phone reports at least one SIM; rejects with false otherwise. */
  async getIsRegisteredV2(simList: readonly unknown[]): Promise<boolean> {
    const row = await this.firstRow( false, false);
    if (row?.registered !== 1 || simList.length === 0) throw false;
    return true;
  }

  async getUserProfileId(): Promise<number> {
    const row = await this.firstRow( texts.profileIdUnreadable, texts.profileIdUnreadable);
    if (row === undefined) throw texts.notRegistered;
    const profileId = Number.parseInt(String(row.profileId), 10);
    if (Number.isNaN(profileId)) throw texts.profileIdUnreadable;
    return profileId;
  }

  async getStoredSim(): Promise<StoredSim> {
    const row = await this.firstRow( texts.authNotOpen, texts.simInfoUnreadable);
    if (row === undefined) throw texts.notRegistered;
    if (typeof row.imsi_num !== 'string') throw texts.simInfoUnreadable;
    return { imsi_num: row.imsi_num };
  }
}
