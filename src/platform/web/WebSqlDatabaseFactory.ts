import type { Database, SqlJsStatic } from 'sql.js';
import type { DBSchema, IDBPDatabase } from 'idb';
import type {
  SqlDatabase, SqlDatabaseFactory, SqlResult, SqlRow, SqlValue,
} from '../storage';
import { lazyStores } from './indexedDbStores';
import { SqlImageStore } from './sqlImageStore';

/** Where the SQLite WebAssembly comes from: its address (browser) or its bytes (Node). */
export type SqlWasmSource = { wasmUrl: string } | { wasmBinary: Uint8Array };

export type SqlJsLoader = () => Promise<SqlJsStatic>;

export interface WebSqlDatabaseFactoryOptions {
  wasm: SqlWasmSource | SqlJsLoader;
  /** The IndexedDB database that keeps the images of every SQL database. */
  imageDatabase?: string;
}

/** One stored database image: the SQLite file as it is, or IV followed by the AES-GCM ciphertext. */
export interface SqlImage {
  name: string;
  encrypted: boolean;
  data: Uint8Array;
}

interface SqlImageSchema extends DBSchema {
  [SqlImageStore.store]: { key: string; value: SqlImage };
}

/** The IndexedDB side of the SQL databases: one image per database name. */
export class SqlImageDatabase {
  private readonly db: () => Promise<IDBPDatabase<SqlImageSchema>>;

  constructor(name: string) {
    this.db = lazyStores<SqlImageSchema>(name, { [SqlImageStore.store]: { keyPath: 'name' } });
  }

  async read(name: string): Promise<SqlImage | undefined> {
    return (await this.db()).get(SqlImageStore.store, name);
  }

  /** Resolves once the transaction has committed. */
  async write(image: SqlImage): Promise<void> {
    const tx = (await this.db()).transaction(SqlImageStore.store, 'readwrite');
    await Promise.all([tx.store.put(image), tx.done]);
  }
}

/**
 * The engine's script and its WebAssembly are fetched side by side, and the WebAssembly compiles
 * while it downloads, so neither waits for the other.
 */
async function loadFromAddress(wasmUrl: string): Promise<SqlJsStatic> {
  const compiled = WebAssembly.compileStreaming(fetch(wasmUrl));
  const [{ default: initSqlJs }, module] = await Promise.all([import('sql.js'), compiled]);
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

async function loadFromBytes(wasmBinary: Uint8Array): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer });
}

const IV_BYTES = 12;

function isSqlImage(value: unknown): value is SqlImage {
  if (typeof value !== 'object' || value === null) return false;
  const image = value as Partial<SqlImage>;
  return typeof image.encrypted === 'boolean' && image.data instanceof Uint8Array;
}

async function importImageKey(raw: Uint8Array): Promise<CryptoKey> {
  const copy = new Uint8Array(raw);
  try {
    return await crypto.subtle.importKey('raw', copy, 'AES-GCM', false, ['encrypt', 'decrypt']);
  } catch (cause) {
    throw new Error('The database key is not a valid AES key (16, 24 or 32 bytes).', { cause });
  } finally {
    copy.fill(0);
  }
}

/** The image is bound to its database name, so one database's image cannot pass for another's. */
function imageAad(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`sql-image:${name}`);
}

async function encryptImage(name: string, key: CryptoKey, plain: Uint8Array): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: imageAad(name) }, key, new Uint8Array(plain),
  );
  const data = new Uint8Array(IV_BYTES + cipher.byteLength);
  data.set(iv);
  data.set(new Uint8Array(cipher), IV_BYTES);
  return data;
}

async function decryptImage(name: string, key: CryptoKey, data: Uint8Array): Promise<Uint8Array> {
  if (data.byteLength <= IV_BYTES) throw new Error(`The stored image of ${name} is truncated.`);
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: data.slice(0, IV_BYTES), additionalData: imageAad(name) },
      key,
      data.slice(IV_BYTES),
    );
    return new Uint8Array(plain);
  } catch (cause) {
    throw new Error(`The stored image of ${name} cannot be decrypted with the given key.`, { cause });
  }
}

/** sql.js opens any bytes lazily; the first read of the schema tells whether they are a database. */
function openValidated(SQL: SqlJsStatic, name: string, plain: Uint8Array | null): Database {
  const db = new SQL.Database(plain);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (cause) {
    db.close();
    throw new Error(`The stored image of ${name} is not a database.`, { cause });
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface ChangeMark {
  totalChanges: number;
  lastRowId: number;
  schemaVersion: number;
}

/** Statements that start an insert; others report an insertId only when they moved the last rowid. */
const INSERT_STATEMENT = /^\s*(?:insert|replace)\b/i;

class WebSqlDatabase implements SqlDatabase {
  /** Null until the first statement of a database that has never been saved; then the engine's. */
  private SQL: SqlJsStatic | null;
  private db: Database | null;
  private closed = false;
  private key: CryptoKey | null;
  /** The plain image that storage holds now; memory returns to it when a save fails. */
  private savedImage: Uint8Array | null;
  /** Statements and their saves run one at a time, in the order they were asked for. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly images: SqlImageDatabase,
    private readonly name: string,
    opened: { SQL: SqlJsStatic; db: Database } | null,
    key: CryptoKey | null,
    savedImage: Uint8Array | null,
  ) {
    this.SQL = opened?.SQL ?? null;
    this.db = opened?.db ?? null;
    this.key = key;
    this.savedImage = savedImage;
  }

  get saved(): boolean {
    return this.savedImage !== null;
  }

  execute(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue(() => this.run(sql, params));
  }

  rekey(key: Uint8Array | null): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.open();
      const previous = this.key;
      this.key = key === null ? null : await importImageKey(key);
      try {
        await this.save(db);
      } catch (error) {
        this.key = previous;
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.db?.close();
      this.db = null;
      this.savedImage = null;
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** A database that has never been saved starts empty, with the engine loaded only now. */
  private async open(): Promise<Database> {
    if (this.closed) throw new Error(`The database ${this.name} is closed.`);
    if (this.db === null) {
      this.SQL = await this.engine();
      this.db = new this.SQL.Database();
    }
    return this.db;
  }

  private async run(sql: string, params: SqlValue[]): Promise<SqlResult> {
    const db = await this.open();
    const before = this.mark(db);
    const rows: SqlRow[] = [];
    try {
      const statement = db.prepare(sql);
      try {
        statement.bind(params);
        while (statement.step()) rows.push(statement.getAsObject());
      } finally {
        statement.free();
      }
    } catch (error) {
      throw toError(error);
    }
    const after = this.mark(db);
    const rowsChanged = after.totalChanges !== before.totalChanges;
    if (rowsChanged || after.schemaVersion !== before.schemaVersion) {
      try {
        await this.save(db);
      } catch (cause) {
        this.restore();
        throw new Error(`The change to ${this.name} could not be saved; it was undone.`, { cause });
      }
    }
    // getRowsModified keeps the count of the last data change, so a read or schema change reports 0.
    const rowsAffected = rowsChanged ? db.getRowsModified() : 0;
    const inserted = rowsAffected > 0
      && (INSERT_STATEMENT.test(sql) || after.lastRowId !== before.lastRowId);
    return { rows, rowsAffected, insertId: inserted ? after.lastRowId : null };
  }

  private mark(db: Database): ChangeMark {
    const [result] = db.exec(
      'SELECT total_changes(), last_insert_rowid(), (SELECT schema_version FROM pragma_schema_version)',
    );
    const [totalChanges, lastRowId, schemaVersion] = result?.values[0] ?? [];
    return {
      totalChanges: Number(totalChanges),
      lastRowId: Number(lastRowId),
      schemaVersion: Number(schemaVersion),
    };
  }

  private async save(db: Database): Promise<void> {
    const plain = db.export();
    const data = this.key === null ? plain : await encryptImage(this.name, this.key, plain);
    await this.images.write({ name: this.name, encrypted: this.key !== null, data });
    this.savedImage = plain;
  }

  private restore(): void {
    this.db?.close();
    this.db = this.SQL === null ? null : new this.SQL.Database(this.savedImage);
  }
}

/**
 * SQLite in WebAssembly, each database image kept in IndexedDB and encrypted when given a key.
 * The engine is loaded only once a stored image must be opened or a new database is first written.
 */
export class WebSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly loadSqlJs: SqlJsLoader;
  private sqlJs: Promise<SqlJsStatic> | null = null;
  private readonly images: SqlImageDatabase;

  constructor(options: WebSqlDatabaseFactoryOptions) {
    const { wasm } = options;
    this.loadSqlJs = typeof wasm === 'function' ? wasm
      : 'wasmUrl' in wasm ? () => loadFromAddress(wasm.wasmUrl) : () => loadFromBytes(wasm.wasmBinary);
    this.images = new SqlImageDatabase(options.imageDatabase ?? SqlImageStore.database);
  }

  async prepare(name: string): Promise<boolean> {
    const stored = await this.images.read(name);
    if (stored === undefined) return false;
    this.sql().catch(() => undefined);
    return true;
  }

  async open(name: string, key: Uint8Array | null): Promise<SqlDatabase> {
    const stored: unknown = await this.images.read(name);
    // The download starts before the key and the image are worked on; a failure is reported below.
    const engine = stored === undefined ? null : this.sql();
    engine?.catch(() => undefined);
    const cryptoKey = key === null ? null : await importImageKey(key);
    if (engine === null) return new WebSqlDatabase(() => this.sql(), this.images, name, null, cryptoKey, null);
    if (!isSqlImage(stored)) throw new Error(`The stored image of ${name} is unreadable.`);
    if (stored.encrypted && cryptoKey === null) {
      throw new Error(`The stored image of ${name} is encrypted and no key was given.`);
    }
    if (!stored.encrypted && cryptoKey !== null) {
      throw new Error(`The stored image of ${name} is not encrypted.`);
    }
    const plain = cryptoKey === null ? stored.data : await decryptImage(name, cryptoKey, stored.data);
    const SQL = await engine;
    const db = openValidated(SQL, name, plain);
    return new WebSqlDatabase(() => this.sql(), this.images, name, { SQL, db }, cryptoKey, plain);
  }

  /** Loads the WebAssembly once; a failed load is tried again by the next open. */
  private sql(): Promise<SqlJsStatic> {
    this.sqlJs ??= this.loadSqlJs().catch((cause: unknown) => {
      this.sqlJs = null;
      throw new Error('The SQLite WebAssembly could not be loaded.', { cause });
    });
    return this.sqlJs;
  }
}
