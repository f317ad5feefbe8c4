import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { SqlImageDatabase, WebSqlDatabaseFactory } from '../platform/web/WebSqlDatabaseFactory';
import { DB_DATABASE, DbService } from './dbService';
import { texts } from './texts';

const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

function phone() {
  const imageDatabase = `db-${crypto.randomUUID()}`;
  const start = async () => {
    const db = new DbService({ sql: new WebSqlDatabaseFactory({ wasm: { wasmBinary }, imageDatabase }) });
    await db.open();
    return db;
  };
  return { start, images: new SqlImageDatabase(imageDatabase) };
}

describe('DbService', () => {
  it('keeps the first mobile number across a restart, and forgets it on deregistration', async () => {
    const { start } = phone();
    const db = await start();
    await db.setRegistered(true, '9876543210');
    await db.setRegistered(true, '9000000000');

    const restarted = await start();
    await expect(restarted.isRegistered()).resolves.toBe(true);
    await expect(restarted.getUserMobile()).resolves.toBe('9876543210');
    await restarted.setRegistered(false, '');
    await expect(restarted.isRegistered()).rejects.toBe(false);
    await expect(restarted.getUserMobile()).rejects.toBeUndefined();
  });

  it('rejects reads with their fixed values before open and when open fails', async () => {
    const { images, start } = phone();
    await images.write({ name: DB_DATABASE, encrypted: false, data: new TextEncoder().encode('no database here') });
    await expect(start()).rejects.toThrow(texts.dbOpenFailed);

    const unopened = new DbService({ sql: new WebSqlDatabaseFactory({ wasm: { wasmBinary } }) });
    await expect(unopened.getUserMobile()).rejects.toBe('Could not read mobile number. Please reinstall the application.');
    await expect(unopened.isRegistered()).rejects.toBe(false);
    await expect(unopened.setRegistered(true, '9876543210')).rejects.toBe(texts.dbNotOpen);
  });
});
