/*
 * Assembles the browser's implementations of the Platform interface into one object, with new
 * instances at each call. The wasm import yields the URL of the SQL engine's binary rather than
 * its bytes, and that URL is handed to the database factory. Callers reach the implementations
 * through the returned Platform, so replacing one means changing its entry here.
 */
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { Platform } from '../platform';
import { IonicOverlays } from './IonicOverlays';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebDevicePlatform } from './WebDevicePlatform';
import { WebDocumentPersistence } from './WebDocumentPersistence';
import { WebFileSharer } from './WebFileSharer';
import { WebFileStore } from './WebFileStore';
import { WebHttpClient } from './WebHttpClient';
import { WebIdleWatch } from './WebIdleWatch';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebNetworkMonitor } from './WebNetworkMonitor';
import { WebPrivacyScreen } from './WebPrivacyScreen';
import { WebPushTokenSource } from './WebPushTokenSource';
import { WebRootCheck } from './WebRootCheck';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';
import { WebSimReader } from './WebSimReader';
import { WebSmsSender } from './WebSmsSender';
import { WebSqlDatabaseFactory } from './WebSqlDatabaseFactory';

/** Every facility as a desktop browser has it; the simulated phone replaces the phone's own. */
export function createWebPlatform(): Platform {
  // Created ahead of the object because two entries need the same instance: the device platform
  // takes it as a constructor argument and keyValue exposes it. Building a second store for either
  // entry would leave them on separate objects.
  const keyValue = new WebKeyValueStore();
  return {
    device: new WebDevicePlatform(keyValue),
    app: new WebAppLifecycle(),
    http: new WebHttpClient(),
    sim: new WebSimReader(),
    sms: new WebSmsSender(),
    network: new WebNetworkMonitor(),
    sql: new WebSqlDatabaseFactory({ wasm: { wasmUrl } }),
    documents: new WebDocumentPersistence(),
    secure: new WebSecureKeyValueStore(),
    keyValue,
    ui: new IonicOverlays(),
    idle: new WebIdleWatch(),
    files: new WebFileStore(),
    share: new WebFileSharer(),
    privacy: new WebPrivacyScreen(),
    rootCheck: new WebRootCheck(),
    push: new WebPushTokenSource(),
  };
}
