/** The four local stores of the phone: relational, document collections, secure and small key-value. */

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  rowsAffected: number;
  insertId: number | null;
}

export interface SqlDatabase {
  /**
   * False while the database has never been saved: it holds no tables yet, and the engine is
   * loaded only when its first statement runs.
   */
  readonly saved: boolean;
  /** Runs one statement; a statement that changes data resolves only after the image is saved. */
  execute(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /**
   * Saves the image at once under another key (null: in the clear); later saves use it too.
   * Lets a store opened in the clear, for want of its key, be encrypted again.
   */
  rekey(key: Uint8Array | null): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  /**
   * Opens the named database in its own file. With a key, the stored image is decrypted with it
   * and every save is encrypted with it; without a key, the image is read and written as it is.
   * Rejects when the stored image cannot be read with what was given.
   */
  open(name: string, key: Uint8Array | null): Promise<SqlDatabase>;
  /**
   * Resolves whether the named database has a stored image; when it has, the engine starts
   * loading at once, so that the open that follows does not wait for it.
   */
  prepare(name: string): Promise<boolean>;
}

/** A stored document: a plain JSON-compatible record. */
export type StoredDocument = Record<string, unknown>;

/** Persistence of named document collections; the collections themselves live in memory. */
export interface DocumentPersistence {
  /** Every collection of the database, by name (an empty record for a new database). */
  load(database: string): Promise<Record<string, StoredDocument[]>>;
  /** Replaces the stored content of one collection. */
  saveCollection(database: string, collection: string, documents: StoredDocument[]): Promise<void>;
}

/** Text values kept encrypted under a key that never leaves the platform's keystore. */
export interface SecureKeyValueStore {
  init(namespace: string): Promise<void>;
  set(key: string, value: string): Promise<void>;
  /** Resolves with null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

/** The small, unencrypted key-value store for non-secret preferences. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
