/*
 * Drives WebSqlDatabaseFactory with the real sql.js engine and checks both what callers get back
 * and what storage holds. Each setUp picks a fresh image database, and every call of its factory
 * function builds a new factory over that same storage, so a second open reads what the first one
 * saved. The SqlImageDatabase beside it reads and writes raw records, which lets a test inspect or
 * plant an image without going through the factory.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlImageDatabase, WebSqlDatabaseFactory, type SqlImage } from './WebSqlDatabaseFactory';

const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const KEY = new Uint8Array(32).fill(7);
/**
 * As long as KEY, so it imports as a valid AES key and a mismatch shows only at decryption.
 */
const OTHER_KEY = new Uint8Array(32).fill(8);

function setUp() {
  // The random name keeps tests apart although they all call their database t.db.
  const imageDatabase = `sql-${crypto.randomUUID()}`;
  const factory = () => new WebSqlDatabaseFactory({ wasm: { wasmBinary }, imageDatabase });
  return { factory, images: new SqlImageDatabase(imageDatabase) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebSqlDatabaseFactory statements', () => {
  it('reports rows, rows affected and insert ids per statement', async () => {
    const db = await setUp().factory().open('t.db', KEY);
    // The steps share one database and build on each other: after two inserts the UPDATE without
    // WHERE changes 2 rows, and no row has id 9 for the DELETE.
    const steps = [
      ['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)', [], { rows: [], rowsAffected: 0, insertId: null }],
      ['INSERT INTO t (v) VALUES (?)', ['a'], { rows: [], rowsAffected: 1, insertId: 1 }],
      ['INSERT INTO t (v) VALUES (?)', ['b'], { rows: [], rowsAffected: 1, insertId: 2 }],
      ['SELECT id, v FROM t WHERE v = ?', ['b'], { rows: [{ id: 2, v: 'b' }], rowsAffected: 0, insertId: null }],
      ['UPDATE t SET v = ?', ['c'], { rows: [], rowsAffected: 2, insertId: null }],
      ['DELETE FROM t WHERE id = ?', [9], { rows: [], rowsAffected: 0, insertId: null }],
    ] as const;
    for (const [sql, params, expected] of steps) {
      await expect(db.execute(sql, [...params]), sql).resolves.toEqual(expected);
    }
  });

  it('rejects a failing statement with the SQL error and stays usable', async () => {
    const db = await setUp().factory().open('t.db', null);
    // The failed statement must not block the queue: enqueue swallows the rejection for the chain,
    // so the next execute still runs.
    await expect(db.execute('SELECT * FROM Missing')).rejects.toThrow('no such table: Missing');
    await expect(db.execute('SELECT 1 AS one')).resolves.toMatchObject({ rows: [{ one: 1 }] });
  });

  it('has saved every change, in order, when its execute resolves', async () => {
    const { factory } = setUp();
    const db = await factory().open('t.db', KEY);
    await db.execute('CREATE TABLE t (n INTEGER)');
    // All 20 inserts are asked for without waiting in between. If an older image were saved last,
    // the reopened database would miss rows; n runs from 0 to 19, hence count 20 and maximum 19.
    await Promise.all(Array.from({ length: 20 }, (_, n) => db.execute('INSERT INTO t VALUES (?)', [n])));
    const reopened = await factory().open('t.db', KEY);
    const { rows } = await reopened.execute('SELECT count(*) AS c, max(n) AS m FROM t');
    expect(rows).toEqual([{ c: 20, m: 19 }]);
  });

  it('undoes a change whose save fails', async () => {
    const db = await setUp().factory().open('t.db', null);
    await db.execute('CREATE TABLE t (n INTEGER)');
    // Set only after CREATE TABLE has been saved, so the single rejection hits the INSERT. Memory
    // then goes back to the image with the empty table, and the SELECT finds the table but no row.
    vi.spyOn(SqlImageDatabase.prototype, 'write').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(db.execute('INSERT INTO t VALUES (1)')).rejects.toThrow('could not be saved');
    await expect(db.execute('SELECT * FROM t')).resolves.toMatchObject({ rows: [] });
  });

  it('rejects statements after close', async () => {
    const db = await setUp().factory().open('t.db', null);
    await db.close();
    await expect(db.execute('SELECT 1')).rejects.toThrow('closed');
  });
});

describe('WebSqlDatabaseFactory images at rest', () => {
  async function stored(key: Uint8Array | null) {
    const { factory, images } = setUp();
    const db = await factory().open('t.db', key);
    await db.execute('CREATE TABLE t (secret TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['top-secret-value']);
    return { factory, images, image: await images.read('t.db') };
  }

  it('keeps a keyed image as IV and ciphertext only', async () => {
    const { image } = await stored(KEY);
    // Latin-1 turns each byte into one character, so any ciphertext decodes and plain ASCII text
    // left in it would be found.
    const text = new TextDecoder('latin1').decode(image?.data);
    expect(image?.encrypted).toBe(true);
    expect(text).not.toContain('top-secret-value');
    // These words open the header of every SQLite file, so their absence shows that the file
    // structure is hidden too, not just the row.
    expect(text).not.toContain('SQLite format 3');
  });

  it.each([
    ['encrypted, opened without key', KEY, null, 'encrypted and no key'],
    ['encrypted, opened with another key', KEY, OTHER_KEY, 'cannot be decrypted'],
    ['plain, opened with a key', null, KEY, 'not encrypted'],
  ])('rejects an image %s and leaves it as it was', async (_case, writtenWith, openedWith, message) => {
    const { factory, images, image } = await stored(writtenWith);
    await expect(factory().open('t.db', openedWith)).rejects.toThrow(message);
    expect(await images.read('t.db')).toEqual(image);
  });

  // Each record fails at a different check: the plain bytes at the first schema read, the 5 bytes
  // because they do not exceed the 12-byte IV, and the last one at the shape check before any
  // decryption.
  it.each([
    ['garbage bytes', { encrypted: false, data: new TextEncoder().encode('definitely not a database file') }, null, 'not a database'],
    ['a truncated ciphertext', { encrypted: true, data: new Uint8Array(5) }, KEY, 'truncated'],
    ['a record of another shape', { encrypted: 'yes', data: 'x' }, KEY, 'unreadable'],
  ])('rejects %s without overwriting it', async (_case, record, key, message) => {
    const { factory, images } = setUp();
    // Stored as found, whatever its shape: the factory must cope with what storage hands back.
    await images.write({ name: 't.db', ...record } as unknown as SqlImage);
    await expect(factory().open('t.db', key)).rejects.toThrow(message);
    expect(await images.read('t.db')).toEqual({ name: 't.db', ...record });
  });

  it('moves an image to another key on rekey', async () => {
    const { factory } = await stored(null);
    const db = await factory().open('t.db', null);
    // Saves the same content again under the same name, now encrypted, so the keyless open fails
    // while the keyed one still finds the row.
    await db.rekey(KEY);
    await expect(factory().open('t.db', null)).rejects.toThrow('encrypted');
    const reopened = await factory().open('t.db', KEY);
    await expect(reopened.execute('SELECT secret FROM t')).resolves.toMatchObject({
      rows: [{ secret: 'top-secret-value' }],
    });
  });

  it('rejects a key that is no AES key, naming no key bytes', async () => {
    // Nothing is stored here, yet open rejects: the key is imported even for a new database,
    // before the engine is needed.
    await expect(setUp().factory().open('t.db', new Uint8Array(7))).rejects.toThrow(/^The database key is not a valid AES key/);
  });
});
