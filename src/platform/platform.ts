import type { AppLifecycle, DevicePlatform } from './device';
import type { FileStore } from './files';
import type { HttpClient } from './http';
import type { IdleWatch } from './idle';
import type { NetworkMonitor } from './network';
import type { PrivacyScreen, PushTokenSource, RootCheck } from './privacy';
import type { FileSharer } from './share';
import type { SimReader } from './sim';
import type { SmsSender } from './sms';
import type {
  DocumentPersistence, KeyValueStore, SecureKeyValueStore, SqlDatabaseFactory,
} from './storage';
import type { Overlays } from './ui';

/** Every platform facility the core uses, handed to it by the composition root. */
export interface Platform {
  device: DevicePlatform;
  app: AppLifecycle;
  http: HttpClient;
  sim: SimReader;
  sms: SmsSender;
  network: NetworkMonitor;
  sql: SqlDatabaseFactory;
  documents: DocumentPersistence;
  secure: SecureKeyValueStore;
  keyValue: KeyValueStore;
  ui: Overlays;
  idle: IdleWatch;
  files: FileStore;
  share: FileSharer;
  privacy: PrivacyScreen;
  rootCheck: RootCheck;
  push: PushTokenSource;
}
