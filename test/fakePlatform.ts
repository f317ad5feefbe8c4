import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { NodeHttpClient } from '../src/platform/node/NodeHttpClient';
import type { OsName } from '../src/platform/device';
import type { HttpClient } from '../src/platform/http';
import type { Platform } from '../src/platform/platform';
import type { SimInfoRecord } from '../src/platform/sim';
import type {
  DocumentPersistence, SecureKeyValueStore, SqlDatabaseFactory,
} from '../src/platform/storage';
import { WebDocumentPersistence } from '../src/platform/web/WebDocumentPersistence';
import { WebSecureKeyValueStore } from '../src/platform/web/WebSecureKeyValueStore';
import { WebSqlDatabaseFactory } from '../src/platform/web/WebSqlDatabaseFactory';
import { FakeAppLifecycle } from './fakes/FakeAppLifecycle';
import { FakeDevicePlatform, type MacAnswer } from './fakes/FakeDevicePlatform';
import { FakeFileSharer } from './fakes/FakeFileSharer';
import { FakeFileStore } from './fakes/FakeFileStore';
import { FakeIdleWatch } from './fakes/FakeIdleWatch';
import { FakeKeyValueStore } from './fakes/FakeKeyValueStore';
import { FakeNetworkMonitor } from './fakes/FakeNetworkMonitor';
import { FakeOverlays } from './fakes/FakeOverlays';
import { FakePrivacyScreen } from './fakes/FakePrivacyScreen';
import { FakePushTokenSource } from './fakes/FakePushTokenSource';
import { FakeRootCheck } from './fakes/FakeRootCheck';
import {
  defaultSimRecord, FakeSimReader, type PermissionRequestAnswer, type PermissionState,
} from './fakes/FakeSimReader';
import { FakeSmsSender } from './fakes/FakeSmsSender';

export interface FakePlatformOptions {
  /** Whether the phone's share sheet takes files; default no. */
  sharesFiles?: boolean;
  /** Default "android". */
  os?: OsName;
  /** Default "13". */
  version?: string;
  /** The platform's device identifier. */
  uuid?: string;
  /** Default an address written with colons; null for a platform without one; an Error for a failing facility. */
  mac?: MacAnswer;
  /** The phone-state permission before anything is asked; default "granted". */
  permission?: PermissionState;
  /** What asking for the permission answers; default "refuses". */
  permissionRequest?: PermissionRequestAnswer;
  /** What the SIM facility answers; default a dual-SIM record (`defaultSimRecord`). */
  simAnswer?: SimInfoRecord | Error;
  /** Default true. */
  online?: boolean;
  /** Default false. */
  rooted?: boolean;
  /** Default null: no push service. */
  pushToken?: string | null;
  /** Initial items of the small key-value store. */
  keyValue?: Record<string, string>;
  sql?: SqlDatabaseFactory;
  documents?: DocumentPersistence;
  secure?: SecureKeyValueStore;
  http?: HttpClient;
}

/** The platform with every facility a test controls exposed by its concrete fake type. */
export interface FakePlatform extends Platform {
  device: FakeDevicePlatform;
  app: FakeAppLifecycle;
  sim: FakeSimReader;
  sms: FakeSmsSender;
  network: FakeNetworkMonitor;
  keyValue: FakeKeyValueStore;
  ui: FakeOverlays;
  idle: FakeIdleWatch;
  files: FakeFileStore;
  share: FakeFileSharer;
  privacy: FakePrivacyScreen;
  rootCheck: FakeRootCheck;
  push: FakePushTokenSource;
}

export const FAKE_UUID = 'a1b2c3d4-0000-4000-8000-00000000fa4e';
export const FAKE_MAC = '02:1A:2B:3C:4D:5E';

const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

/**
 * A fresh platform per call. The stores a test does not pass are the real ones on the in-memory
 * IndexedDB, under names of their own so that platforms never share data (a test of a restart
 * hands the first platform's stores to the second); HTTP is the real Node client without pins,
 * for tests against the sandbox bank.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const run = crypto.randomUUID();
  return {
    device: new FakeDevicePlatform(
      options.os ?? 'android',
      options.version ?? '13',
      options.uuid ?? FAKE_UUID,
      options.mac === undefined ? FAKE_MAC : options.mac,
    ),
    app: new FakeAppLifecycle(),
    http: options.http ?? new NodeHttpClient({ pins: [] }),
    sim: new FakeSimReader(
      options.permission ?? 'granted',
      options.permissionRequest ?? 'refuses',
      options.simAnswer ?? defaultSimRecord(),
    ),
    sms: new FakeSmsSender(),
    network: new FakeNetworkMonitor(options.online ?? true),
    sql: options.sql ?? new WebSqlDatabaseFactory({ wasm: { wasmBinary }, imageDatabase: `fake-sql-${run}` }),
    documents: options.documents ?? new WebDocumentPersistence(`fake-documents-${run}`),
    secure: options.secure ?? new WebSecureKeyValueStore(`fake-secure-${run}`),
    keyValue: new FakeKeyValueStore(options.keyValue),
    ui: new FakeOverlays(),
    idle: new FakeIdleWatch(),
    files: new FakeFileStore(),
    share: new FakeFileSharer(options.sharesFiles ?? false),
    privacy: new FakePrivacyScreen(),
    rootCheck: new FakeRootCheck(options.rooted ?? false),
    push: new FakePushTokenSource(options.pushToken ?? null),
  };
}
