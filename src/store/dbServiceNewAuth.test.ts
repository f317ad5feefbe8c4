/*
 * Runs the registration store on the real SQLite engine over images kept in IndexedDB, so that
 * what a write leaves behind can be read by a second start. A simulated phone owns the image name,
 * the key-value store and a count of engine loads; each start on it builds a new factory and a new
 * store, and only what was persisted passes between them. Most cases open with one device id,
 * write, then read through the same store or a restarted one. The last group needs no phone: it
 * uses a store that was never opened and a hand-made database whose statements fail.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlDatabaseFactory } from '../platform/storage';
import { SqlImageDatabase, WebSqlDatabaseFactory } from '../platform/web/WebSqlDatabaseFactory';
import { AUTH_DATABASE, DbServiceNewAuth } from './dbServiceNewAuth';
import { FakeKeyValueStore } from '../../test/fakes/FakeKeyValueStore';
import { texts } from './texts';

/**
 * Read from disk once and shared; the path comes from Node's own module resolution, so it holds
 * wherever the package is installed.
 */
const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const APP_ID = 'demo-app';
const DEVICE_ID = 'device-1';
const SIMS = [{ simSlotIndex: 0, simSerialNumber: '8991000000000000001' }];

/** One phone's IndexedDB; each `install` is the app starting afresh on it. */
function phone() {
  // A random name per phone keeps the cases apart, since IndexedDB contents outlive a single case.
  const imageDatabase = `auth-${crypto.randomUUID()}`;
  // Wrapped in a mock so that a case can count engine loads. The copy gives an ArrayBuffer of
  // exactly the file's length, which the buffer behind a Node Buffer need not have.
  const engineLoads = vi.fn(() => initSqlJs({ wasmBinary: new Uint8Array(wasmBinary).buffer }));
  const keyValue = new FakeKeyValueStore();
  // The counter, the image name and the key-value store are shared by every start on the phone, so
  // engine loads add up across starts and the mark survives a restart.
  const install = () => {
    const sql = new WebSqlDatabaseFactory({ wasm: engineLoads, imageDatabase });
    return { sql, auth: new DbServiceNewAuth({ sql, appId: APP_ID, keyValue }) };
  };
  // Reads and writes the stored image directly, without SQLite or a key, so cases can check or
  // plant the bytes at rest.
  const images = new SqlImageDatabase(imageDatabase);
  return { install, images, engineLoads, keyValue, storedImage: () => images.read(AUTH_DATABASE) };
}

async function opened(deviceId = DEVICE_ID) {
  const device = phone();
  const { auth } = device.install();
  await auth.open(deviceId);
  return { ...device, auth };
}

describe('DbServiceNewAuth registration record', () => {
  // Both calls insert a row, with ids 1 and 2; reads take the lowest id, so '111' and 'sim-a' win
  // and the second row stays unseen.
  it('keeps the first registration when registered twice', async () => {
    const { auth } = await opened();
    await auth.setRegistered(true, '111', 'sim-a');
    await auth.setRegistered(true, '222', 'sim-b');
    await expect(auth.getUserProfileId()).resolves.toBe(111);
    await expect(auth.getStoredSim()).resolves.toEqual({ imsi_num: 'sim-a' });
  });

  // The column is text, so '00042' is stored with its zeros; the base-10 parse on reading turns it
  // into 42.
  it('reads a profile id with leading zeros back as the integer', async () => {
    const { auth } = await opened();
    await auth.setRegistered(true, '00042', 'sim-a');
    await expect(auth.getUserProfileId()).resolves.toBe(42);
  });

  it.each([
    ['registered, one SIM', true, SIMS, true],
    ['registered, no SIM', true, [], false],
    ['not registered, one SIM', false, SIMS, false],
  ])('getIsRegisteredV2 when %s', async (_case, registered, sims, expected) => {
    const { auth } = await opened();
    if (registered) await auth.setRegistered(true, '7', 'sim-a');
    const result = auth.getIsRegisteredV2(sims);
    // A negative answer is a rejection with the value `false`, not a promise resolved to false, so
    // the two outcomes need different assertions.
    await (expected ? expect(result).resolves.toBe(true) : expect(result).rejects.toBe(false));
  });

  it.each([
    ['deregistering', (auth: DbServiceNewAuth) => auth.setRegistered(false, '', '')],
    ['resetting the table', (auth: DbServiceNewAuth) => auth.resetTable()],
  ])('%s removes every row', async (_case, remove) => {
    const { auth } = await opened();
    await auth.setRegistered(true, '1', 'sim-a');
    // The second row matters: if only the first were removed, row 2 would become the first row and
    // the reads below would answer 2 and 'sim-b'.
    await auth.setRegistered(true, '2', 'sim-b');
    await remove(auth);
    await expect(auth.isRegistered()).rejects.toBe(false);
    await expect(auth.getUserProfileId()).rejects.toBe(texts.notRegistered);
    await expect(auth.getStoredSim()).rejects.toBe(texts.notRegistered);
    // Shows that the table is still usable after either removal; a reset drops it and must create
    // it again for this insert to work.
    await auth.setRegistered(true, '3', 'sim-c');
    await expect(auth.getUserProfileId()).resolves.toBe(3);
  });
});

describe('DbServiceNewAuth on a new phone', () => {
  it('answers the start-up reads without loading SQLite or storing anything', async () => {
    const { auth, install, engineLoads, storedImage } = await opened();
    // A separate start on the same phone, asked whether there is anything to load; `false` here
    // and `true` after the first write are the two answers these cases rely on.
    await expect(install().sql.prepare(AUTH_DATABASE)).resolves.toBe(false);
    await expect(auth.getIsRegisteredV2(SIMS)).rejects.toBe(false);
    await expect(auth.isRegistered()).rejects.toBe(false);
    await expect(auth.getUserProfileId()).rejects.toBe(texts.notRegistered);
    await expect(auth.getStoredSim()).rejects.toBe(texts.notRegistered);
    // Deregistering without a table returns before any statement, so even this write neither loads
    // the engine nor creates an image.
    await auth.setRegistered(false, '', '');
    expect(engineLoads).not.toHaveBeenCalled();
    expect(await storedImage()).toBeUndefined();
  });

  it.each([
    ['registering', (auth: DbServiceNewAuth) => auth.setRegistered(true, '8', 'sim-a'), 1],
    ['resetting the table', (auth: DbServiceNewAuth) => auth.resetTable(), 0],
  ])('writes the schema with the first write, %s', async (_case, write, rows) => {
    const { auth, install, engineLoads } = await opened();
    await write(auth);
    // Checked before the next start, because that start uses the same counter and would add its
    // own load.
    expect(engineLoads).toHaveBeenCalledTimes(1);

    const { sql } = install();
    await expect(sql.prepare(AUTH_DATABASE)).resolves.toBe(true);
    // Built by hand to reuse the factory just prepared, with an empty key-value store, so the
    // answer rests on the stored image alone. After a reset the image exists but has no row, hence
    // the rejection.
    const restarted = new DbServiceNewAuth({ sql, appId: APP_ID, keyValue: new FakeKeyValueStore() });
    await restarted.open(DEVICE_ID);
    await (rows === 1 ? expect(restarted.isRegistered()).resolves.toBe(true) : expect(restarted.isRegistered()).rejects.toBe(false));
  });
});

describe('DbServiceNewAuth across restarts', () => {
  it('reads a registration back after a restart, and keeps it encrypted at rest', async () => {
    const { auth, install, storedImage } = await opened();
    await auth.setRegistered(true, '00042', 'sim-serial-a');

    const { auth: restarted } = install();
    await restarted.open(DEVICE_ID);
    await expect(restarted.getIsRegisteredV2(SIMS)).resolves.toBe(true);
    await expect(restarted.getUserProfileId()).resolves.toBe(42);
    await expect(restarted.getStoredSim()).resolves.toEqual({ imsi_num: 'sim-serial-a' });

    const image = await storedImage();
    expect(image?.encrypted).toBe(true);
    // This decoding gives one character per byte and leaves ASCII unchanged, so the SIM text would
    // show up here if it were stored in the clear.
    expect(new TextDecoder('latin1').decode(image?.data)).not.toContain('sim-serial-a');
  });

  it('rejects an open with another device id, keeps the image and leaves reads rejecting', async () => {
    const { auth, install, storedImage } = await opened();
    await auth.setRegistered(true, '5', 'sim-a');
    const before = await storedImage();

    const { auth: otherDevice } = install();
    // The key is derived from 'device-2|demo-app' instead of 'device-1|demo-app', so the keyed
    // open fails; the retry without a key fails too, as the image is encrypted.
    await expect(otherDevice.open('device-2')).rejects.toThrow(texts.authOpenFailed);
    await expect(otherDevice.isRegistered()).rejects.toBe(false);
    await expect(otherDevice.getUserProfileId()).rejects.toBe(texts.profileIdUnreadable);
    // Neither failed attempt may write: the first device must still find its registration, as the
    // reopening below confirms.
    expect(await storedImage()).toEqual(before);

    const { auth: sameDevice } = install();
    await sameDevice.open(DEVICE_ID);
    await expect(sameDevice.getUserProfileId()).resolves.toBe(5);
  });

  it.each([
    ['random bytes', true, crypto.getRandomValues(new Uint8Array(64))],
    ['plain bytes that are no database', false, new TextEncoder().encode('not a database, not at all')],
  ])('rejects an image of %s without overwriting it', async (_case, encrypted, data) => {
    const { install, images, storedImage } = phone();
    // Planted straight into IndexedDB, since the store itself would not produce such an image. The
    // `encrypted` flag is set to suit each kind of bytes.
    await images.write({ name: AUTH_DATABASE, encrypted, data });
    const { auth } = install();
    await expect(auth.open(DEVICE_ID)).rejects.toThrow(texts.authOpenFailed);
    await expect(auth.getStoredSim()).rejects.toBe(texts.authNotOpen);
    expect(await storedImage()).toEqual({ name: AUTH_DATABASE, encrypted, data });
  });

  it('encrypts a legacy image kept in the clear when it opens it', async () => {
    const { install, storedImage } = phone();
    // Opening with a null key makes the image a plain one. The table has the store's own columns,
    // so the later `CREATE TABLE IF NOT EXISTS` leaves it and its row alone.
    const legacy = await install().sql.open(AUTH_DATABASE, null);
    await legacy.execute('CREATE TABLE Auth (id INTEGER PRIMARY KEY AUTOINCREMENT, registered INTEGER, profileId char(100), imsi_num char(200))');
    await legacy.execute("INSERT INTO Auth (registered, profileId, imsi_num) VALUES (1, '9', 'legacy-sim')");

    const { auth } = install();
    // The keyed open fails on the plain image, the keyless one succeeds, and the database is then
    // rekeyed before `open` resolves.
    await auth.open(DEVICE_ID);
    await expect(auth.getStoredSim()).resolves.toEqual({ imsi_num: 'legacy-sim' });
    const image = await storedImage();
    expect(image?.encrypted).toBe(true);
    expect(new TextDecoder('latin1').decode(image?.data)).not.toContain('legacy-sim');

    const { auth: restarted } = install();
    await restarted.open(DEVICE_ID);
    await expect(restarted.getUserProfileId()).resolves.toBe(9);
  });
});

describe('DbServiceNewAuth registration mark', () => {
  // Turns the whole key-value store into a plain object, so the comparisons also fail on any extra
  // key.
  const marked = (keyValue: FakeKeyValueStore) => Object.fromEntries(keyValue.items);

  it('follows every write and holds nothing but that a registration exists', async () => {
    const { auth, keyValue } = await opened();
    expect(auth.isMarkedRegistered()).toBe(false);
    await auth.setRegistered(true, '00042', 'sim-serial-a');
    expect(marked(keyValue)).toEqual({ registrationMark: 'registered' });
    expect(auth.isMarkedRegistered()).toBe(true);
    await auth.setRegistered(false, '', '');
    expect(marked(keyValue)).toEqual({});
    await auth.setRegistered(true, '7', 'sim-a');
    await auth.resetTable();
    expect(auth.isMarkedRegistered()).toBe(false);
  });

  it.each([
    ['a registration stored before the mark existed', true, {}, { registrationMark: 'registered' }],
    ['a mark that the store does not bear out', false, { registrationMark: 'registered' }, {}],
  ])('takes the store\'s answer over %s', async (_case, registered, before, after) => {
    const { auth, install, keyValue } = await opened();
    if (registered) await auth.setRegistered(true, '5', 'sim-a');
    // Drops the mark that opening and registering left, so that the case starts from exactly the
    // `before` entries.
    keyValue.items.clear();
    for (const [key, value] of Object.entries(before)) keyValue.setItem(key, value);
    const { auth: restarted } = install();
    await restarted.open(DEVICE_ID);
    // The second case has no row and rejects; that is swallowed because only the mark counts here,
    // and the mark is updated before the rejection is thrown.
    await restarted.getIsRegisteredV2(SIMS).catch(() => false);
    expect(marked(keyValue)).toEqual(after);
  });

  it('is left as it is by a store that cannot answer', async () => {
    const { auth, install, keyValue } = await opened();
    await auth.setRegistered(true, '5', 'sim-a');
    const { auth: otherDevice } = install();
    await expect(otherDevice.open('device-2')).rejects.toThrow(texts.authOpenFailed);
    // With no handle the read throws before it reaches the mark update. Clearing the mark here
    // would turn "cannot answer" into "not registered".
    await expect(otherDevice.getIsRegisteredV2(SIMS)).rejects.toBe(false);
    expect(otherDevice.isMarkedRegistered()).toBe(true);
    expect(marked(keyValue)).toEqual({ registrationMark: 'registered' });
  });

  it('lets reads asked while the store opens wait for it instead of failing', async () => {
    const { auth, install } = await opened();
    await auth.setRegistered(true, '00042', 'sim-a');
    const { auth: restarted } = install();
    // Deliberately not awaited: the handle is null while the open runs, so reads that did not wait
    // for it would reject as not open.
    const opening = restarted.open(DEVICE_ID);
    const reads = Promise.all([restarted.getUserProfileId(), restarted.getIsRegisteredV2(SIMS), restarted.getStoredSim()]);
    await opening;
    await expect(reads).resolves.toEqual([42, true, { imsi_num: 'sim-a' }]);
  });
});

describe('DbServiceNewAuth failures', () => {
  // Shared by all the cases below, which is possible because each call rejects at the missing
  // handle and changes nothing.
  const notOpen = new DbServiceNewAuth({
    sql: new WebSqlDatabaseFactory({ wasm: { wasmBinary } }), appId: APP_ID, keyValue: new FakeKeyValueStore(),
  });

  it.each([
    ['isRegistered', () => notOpen.isRegistered(), false],
    ['getIsRegisteredV2', () => notOpen.getIsRegisteredV2(SIMS), false],
    ['getUserProfileId', () => notOpen.getUserProfileId(), texts.profileIdUnreadable],
    ['getStoredSim', () => notOpen.getStoredSim(), texts.authNotOpen],
    ['resetTable', () => notOpen.resetTable(), texts.authNotOpen],
    ['setRegistered', () => notOpen.setRegistered(true, '1', 'sim'), texts.authNotOpen],
  ])('%s before open rejects with its fixed value', async (_case, call, expected) => {
    // These are thrown as plain values, not Error objects, so they are compared with `toBe`; only
    // `open` rejects with an Error.
    await expect(call()).rejects.toBe(expected);
  });

  /** A database whose set-up works and whose every other statement fails. */
  const failingReads: SqlDatabaseFactory = {
    prepare: async () => true,
    async open(): Promise<SqlDatabase> {
      // `saved` must be true: it makes `open` run the CREATE and note that a table exists.
      // Otherwise the reads would find no row without running a statement, and nothing would fail.
      return {
        saved: true,
        execute: async (sql) => {
          // Lets `open` succeed, so that the failure comes from the SELECT or INSERT of the call
          // under test.
          if (sql.startsWith('CREATE')) return { rows: [], rowsAffected: 0, insertId: null };
          throw new Error('disk I/O error');
        },
        rekey: async () => undefined,
        close: async () => undefined,
      };
    },
  };

  it.each([
    ['isRegistered', (auth: DbServiceNewAuth) => auth.isRegistered(), false],
    ['getUserProfileId', (auth: DbServiceNewAuth) => auth.getUserProfileId(), texts.profileIdUnreadable],
    ['getStoredSim', (auth: DbServiceNewAuth) => auth.getStoredSim(), 'Could not SIM info. Please reinstall the application.'],
    ['setRegistered', (auth: DbServiceNewAuth) => auth.setRegistered(true, '1', 'sim'), texts.registrationNotSaved],
  ])('%s rejects with its fixed value when the statement fails', async (_case, call, expected) => {
    const auth = new DbServiceNewAuth({ sql: failingReads, appId: APP_ID, keyValue: new FakeKeyValueStore() });
    await auth.open(DEVICE_ID);
    // The 'disk I/O error' text must not reach the caller. For the SIM, a failed statement also
    // gives a different text from a store that is not open.
    await expect(call(auth)).rejects.toBe(expected);
  });
});
