import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { DamagedStateError } from '../damagedState';
import { ACCOUNT_REQUESTS_SCHEMA, AccountRequests } from './accountRequests';
import { APP_TRANSFERS_SCHEMA, AppTransfers, TRANSFER_DAYS_SCHEMA } from './appTransfers';
import { BBPS_SCHEMA, BBPS_TRANSACTION_AMOUNT_SCHEMA, Bbps } from './bbps';
import { seedBbps } from './bbpsSeed';
import { CHEQUES_SCHEMA, Cheques, seedCheques } from './cheques';
import { BANK_RELEASE_SCHEMA, BANK_SCHEMA, BankRecord, seedBankLimits, seedBankRecord } from './bank';
import { CARD_BLOCKS_SCHEMA, CARDS_SCHEMA, Cards } from './cards';
import { seedCards } from './cardsSeed';
import { CUSTOMERS_SCHEMA, Customers, SECURITY_CODE_FAILURES_SCHEMA, seedCustomers } from './customers';
import { DIRECTORY_SCHEMA, Directory, seedDirectory } from './directory';
import { ENVELOPE_RUNS_SCHEMA, EnvelopeRuns } from './envelopeRuns';
import { LEDGER_SCHEMA, Ledger } from './ledger';
import { LOCATIONS_SCHEMA, Locations, seedLocations } from './locations';
import { seedLedger } from './ledgerSeed';
import { MPINS_SCHEMA, Mpins } from './mpins';
import { OTPS_KEYED_SCHEMA, OTPS_SCHEMA, Otps } from './otps';
import { OUTBOX_EMAIL_SCHEMA, OUTBOX_OTP_SCHEMA, OUTBOX_SCHEMA, Outbox } from './outbox';
import { PAYEE_COOLING_SCHEMA, PAYEE_HOLDS_SCHEMA, PAYEES_SCHEMA, Payees } from './payees';
import { PAYMENT_REQUESTS_SCHEMA, PaymentRequests } from './paymentRequests';
import { RECHARGES_SCHEMA, Recharges, seedRechargeOperators } from './recharges';
import { ACTIVE_TOKEN_DERIVED_SCHEMA, REGISTRATIONS_SCHEMA, Registrations } from './registrations';
import { SERVICE_REQUESTS_SCHEMA, ServiceRequests } from './serviceRequests';
import { SESSION_LIFETIME_SCHEMA, SESSIONS_SCHEMA, Sessions } from './sessions';


type Migration = (db: Database.Database, now: Date) => void;

const schema = (sql: string): Migration => (db) => db.exec(sql);

/**
 * Schema steps in order; step i brings a database from version i to i + 1 (SQLite's
 * user_version). A domain's new tables are a new step, so an existing sandbox keeps its data.
 */
const MIGRATIONS: readonly Migration[] = [
  (db) => {
    db.exec(BANK_SCHEMA + CUSTOMERS_SCHEMA + SESSIONS_SCHEMA + OUTBOX_SCHEMA);
    seedBankRecord(db);
    seedCustomers(db);
  },
  (db) => {
    db.exec(REGISTRATIONS_SCHEMA + MPINS_SCHEMA + PAYEES_SCHEMA + BANK_RELEASE_SCHEMA);
    seedBankLimits(db);
  },
  schema(SECURITY_CODE_FAILURES_SCHEMA),
  schema(OUTBOX_EMAIL_SCHEMA),
  (db, now) => {
    db.exec(LEDGER_SCHEMA + APP_TRANSFERS_SCHEMA + ACCOUNT_REQUESTS_SCHEMA);
    seedLedger(db, now);
  },
  schema(SESSION_LIFETIME_SCHEMA + ACTIVE_TOKEN_DERIVED_SCHEMA + ENVELOPE_RUNS_SCHEMA),
  (db) => {
    db.exec(DIRECTORY_SCHEMA + OTPS_SCHEMA + PAYEE_COOLING_SCHEMA);
    seedDirectory(db);
  },
  (db) => {
    db.exec(RECHARGES_SCHEMA);
    seedRechargeOperators(db);
  },
  (db, now) => {
    db.exec(CHEQUES_SCHEMA + LOCATIONS_SCHEMA + SERVICE_REQUESTS_SCHEMA);
    seedCheques(db, now);
    seedLocations(db);
  },
  (db, now) => {
    db.exec(CARDS_SCHEMA);
    seedCards(db, now);
  },
  (db, now) => {
    db.exec(BBPS_SCHEMA);
    seedBbps(db, now);
  },
  schema(PAYMENT_REQUESTS_SCHEMA),
  schema(BBPS_TRANSACTION_AMOUNT_SCHEMA),
  schema(PAYEE_HOLDS_SCHEMA + TRANSFER_DAYS_SCHEMA),
  schema(OUTBOX_OTP_SCHEMA + OTPS_KEYED_SCHEMA),
  schema(CARD_BLOCKS_SCHEMA),
];

function migrate(db: Database.Database, now: Date): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  if (current > MIGRATIONS.length) {
    throw new DamagedStateError(`Bank database has schema version ${current}; this sandbox knows ${MIGRATIONS.length}`);
  }
  MIGRATIONS.slice(current).forEach((step, i) => {
    db.transaction(() => {
      step(db, now);
      db.pragma(`user_version = ${current + i + 1}`);
    })();
  });
}

/** The sandbox bank's data: the database handle and the bank's domains, each owning its tables. */
export class BankDatabase {
  readonly bank: BankRecord;
  readonly customers: Customers;
  readonly sessions: Sessions;
  readonly mpins: Mpins;
  readonly registrations: Registrations;
  readonly outbox: Outbox;
  readonly payees: Payees;
  readonly ledger: Ledger;
  readonly transfers: AppTransfers;
  readonly accountRequests: AccountRequests;
  readonly envelopeRuns: EnvelopeRuns;
  readonly directory: Directory;
  readonly otps: Otps;
  readonly recharges: Recharges;
  readonly paymentRequests: PaymentRequests;
  readonly cheques: Cheques;
  readonly locations: Locations;
  readonly serviceRequests: ServiceRequests;
  readonly cards: Cards;
  readonly bbps: Bbps;

  constructor(readonly handle: Database.Database, { tokenKey, otpKey }: BankKeys) {
    this.bank = new BankRecord(handle);
    this.sessions = new Sessions(handle);
    this.customers = new Customers(handle, this.sessions);
    this.mpins = new Mpins(handle, this.sessions);
    this.registrations = new Registrations(handle, this.sessions, this.mpins, tokenKey);
    this.outbox = new Outbox(handle);
    this.payees = new Payees(handle);
    this.ledger = new Ledger(handle);
    this.transfers = new AppTransfers(handle);
    this.accountRequests = new AccountRequests(handle);
    this.envelopeRuns = new EnvelopeRuns(handle);
    this.directory = new Directory(handle);
    this.otps = new Otps(handle, otpKey, this.outbox);
    this.recharges = new Recharges(handle);
    this.paymentRequests = new PaymentRequests(handle);
    this.cheques = new Cheques(handle);
    this.locations = new Locations(handle);
    this.serviceRequests = new ServiceRequests(handle);
    this.cards = new Cards(handle);
    this.bbps = new Bbps(handle);
  }

  close(): void {
    this.handle.close();
  }
}

/** The bank's keys for its data; they must stay the same for the life of the data. */
export interface BankKeys {
  /** The key active tokens are derived under. */
  tokenKey: Buffer;
  /** The key of OTP digests. */
  otpKey: Buffer;
}

export interface BankDatabaseOptions extends BankKeys {
  /** The bank's clock when the data is created: seeded history ends then. */
  now?: Date;
}

/** A file that exists but is empty was emptied, not created: opening it would seed a new bank over it. */
function refuseEmptyFile(file: string): void {
  if (file === ':memory:') return;
  const size = statSync(file, { throwIfNoEntry: false })?.size;
  if (size === 0) throw new DamagedStateError(`The bank database ${file} is empty; restore it, or delete it to start over with demo data`);
}

function checkState(db: Database.Database, file: string): void {
  const check = db.pragma('quick_check', { simple: true });
  if (check !== 'ok') throw new DamagedStateError(`The bank database ${file} is damaged (${String(check)}); restore it, or delete it to start over`);
}

/**
 * Opens (creating and seeding when new) the bank database in `file`; ':memory:' is allowed.
 * Damaged data is refused with a `DamagedStateError`: an emptied or unreadable file, or ledgers
 * whose balances do not follow from their entries.
 */
export function openBankDatabase(file: string, { now = new Date(), ...keys }: BankDatabaseOptions): BankDatabase {
  refuseEmptyFile(file);
  const handle = new Database(file);
  try {
    try {
      handle.pragma('journal_mode = WAL');
      checkState(handle, file);
    } catch (error) {
      if (error instanceof DamagedStateError) throw error;
      throw new DamagedStateError(`The bank database ${file} cannot be read (${error instanceof Error ? error.message : String(error)}); restore it, or delete it to start over`);
    }
    handle.pragma('foreign_keys = ON');
    // In WAL mode this survives a crash of the process (kill -9) whole; only a power loss could
    // take the last commits. It spares a disk flush on every request's time member.
    handle.pragma('synchronous = NORMAL');
    migrate(handle, now);
    const unbalanced = new Ledger(handle).unbalancedAccounts();
    if (unbalanced.length > 0) {
      throw new DamagedStateError(`The balances of accounts ${unbalanced.join(', ')} do not equal their ledger entries; the bank does not start on them`);
    }
  } catch (error) {
    handle.close();
    throw error;
  }
  return new BankDatabase(handle, keys);
}
